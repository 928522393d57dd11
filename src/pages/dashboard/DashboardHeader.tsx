/*
 * Draws the top of the dashboard: an app bar with the logo and a subscription control, and below
 * it a banner with the search field and filter button. The components keep no state; texts and
 * flags come in as props, and every press or edit goes out through a callback. A separate function
 * turns the end of a subscription period into display text.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { FONT_FAMILY, Palette } from '../../constant/constant';
import { InputLimits } from '../../constant/input_limits';
import { CustomRoundedButtom } from '../../customWidget/CustomRoundedButtom';
import { CustomRoundedIcons } from '../../customWidget/CustomRoundedIcons';
import { Icon } from '../../customWidget/Icon';
import { formatDate, readServiceTimestamp } from '../../models/date_format';
import { Image } from '../../platform/image';

const LOGO = require('../../../assets/images/logoWhite.png');

/** "June 1th 2025": the service's date with "th" after every day; nothing when unreadable. */
export function expiryText(periodEnd: string | undefined): string {
  // No date gives an empty text, the same result as a date that cannot be read, so a caller has
  // one case to handle.
  if (periodEnd === undefined) return '';
  try {
    // The UTC day is rebuilt as a local date, so the time zone cannot shift it. Midnight UTC on
    // June 1 is still May 31 five hours west of Greenwich; the rebuilt date is June 1 there as
    // well.
    const d = readServiceTimestamp(periodEnd);
    return formatDate(new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()), "MMMM d'th' y");
  } catch {
    // Covers reading and formatting alike, so a malformed date leaves the text empty instead of
    // breaking the render.
    return '';
  }
}

/** The logo, and at the right the diamond (with an active subscription) or "Buy Premium". */
export function DashboardAppBar({
  subscribed,
  onShowExpiry,
  onBuyPremium,
}: {
  /**
   * Picks one of two controls, never both: onShowExpiry can be reached just when this is true,
   * onBuyPremium just when it is false.
   */
  subscribed: boolean;
  onShowExpiry: () => void;
  onBuyPremium: () => void;
}) {
  return (
    <View style={styles.appBar} testID="dashboard-app-bar">
      <Image
        source={LOGO}
        style={styles.logo}
        contentFit="contain"
        tintColor={Palette.primary}
        accessibilityLabel="Velorin"
      />
      {subscribed ? (
        <Pressable onPress={onShowExpiry} accessibilityRole="button" accessibilityLabel="Subscription" hitSlop={8}>
          <Icon name="diamond" size={28} color={Palette.primary} />
        </Pressable>
      ) : (
        <CustomRoundedButtom
          text="Buy Premium"
          width={150}
          icon={<Icon name="diamond" size={18} color={Palette.white} />}
          onTap={onBuyPremium}
        />
      )}
    </View>
  );
}

interface BannerAndSearchProps {
  /**
   * While undefined, the banner's 200 high box stays empty but keeps its place, so the search row
   * does not jump when the picture arrives.
   */
  bannerUrl: string | undefined;
  /**
   * The field shows exactly this value, so the owner must store what onSearchChanged reports or
   * typing has no visible effect.
   */
  searchText: string;
  /**
   * Does two things: it locks the search field against typing and shows the small clear mark on
   * the filter button. The search button stays pressable.
   */
  filterApplied: boolean;
  onSearchChanged: (text: string) => void;
  onSearchButton: () => void;
  onOpenFilter: () => void;
  onClearFilter: () => void;
  /**
   * Called with the measured height of the whole block whenever its layout changes. With the
   * styles below that is 200 for the banner plus 70 for the search row, 270 in all.
   */
  onLaidOut: (height: number) => void;
}

/** What scrolls away above the tab bar: the banner, the search field and the filter button. */
export function BannerAndSearch(props: BannerAndSearchProps) {
  // The clear mark is a sibling of the filter button, not its child, so pressing it calls
  // onClearFilter without also opening the filter.
  const { bannerUrl, filterApplied } = props;
  return (
    <View onLayout={(e) => props.onLaidOut(e.nativeEvent.layout.height)}>
      <View style={styles.banner}>
        {bannerUrl !== undefined ? (
          <Image
            source={bannerUrl}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            cachePolicy="memory-disk"
            testID="banner"
            accessibilityLabel=""
          />
        ) : null}
      </View>
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <TextInput
            value={props.searchText}
            onChangeText={props.onSearchChanged}
            editable={!filterApplied}
            accessibilityLabel="Search"
            maxLength={InputLimits.search}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.searchInput}
            cursorColor={Palette.white}
            selectionColor={Palette.primary}
          />
          <Pressable
            onPress={props.onSearchButton}
            accessibilityRole="button"
            accessibilityLabel="Search button"
            hitSlop={8}
          >
            <Icon name="search" size={24} color={Palette.white} />
          </Pressable>
        </View>
        <View>
          <CustomRoundedIcons
            onTap={props.onOpenFilter}
            icon="filter-list"
            backgroundColor={Palette.primary}
            iconColor={Palette.white}
            padding={10}
            iconSize={22}
            accessibilityLabel="Filter"
          />
          {filterApplied ? (
            <Pressable
              onPress={props.onClearFilter}
              accessibilityRole="button"
              accessibilityLabel="Clear filter"
              style={styles.clearMark}
              hitSlop={6}
            >
              <Icon name="close" size={14} color={Palette.white} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The heights of banner and searchRow add up to what onLaidOut reports, so changing either one
 * changes the value the owner receives. clearMark is positioned against the view around the filter
 * button and sticks out 8 beyond its top right corner.
 */
const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: Palette.black,
  },
  logo: { height: 30, width: 120 },
  banner: { width: '100%', height: 200 },
  searchRow: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 10 },
  searchBox: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.black,
    borderColor: Palette.darkFill,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  searchInput: { flex: 1, color: Palette.white, fontFamily: FONT_FAMILY, fontSize: 14, paddingVertical: 8 },
  clearMark: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
