import { Icon } from '../../customWidget/Icon';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItem,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isolated } from '../../constant/bidi';
import { InputLimits } from '../../constant/input_limits';
import { FONT_FAMILY, Palette } from '../../constant/constant';
import { ageText, readServiceTimestamp } from '../../constant/custom_string';
import { TextStyles } from '../../constant/text_style';
import { FilterBudgetOptions, FilterMaritalStatusOptions, FilterTexts } from '../../constant/vocabulary';
import { DashboardController } from '../../controllers/dashboard_controller';
import { ProfileController } from '../../controllers/User_profile_controller';
import { CustomButton } from '../../customWidget/CustomButton';
import { CustomDropDownSingle } from '../../customWidget/CustomDropDownSingle';
import { CardPhoto } from '../../customWidget/CardPhoto';
import { CustomRoundedButtom } from '../../customWidget/CustomRoundedButtom';
import { CustomRoundedIcons } from '../../customWidget/CustomRoundedIcons';
import { MotionToastCustom } from '../../customWidget/MotionToastCustom';
import { MultiSelectDropDown } from '../../customWidget/MultiSelectDropDown';
import { RangeSlider } from '../../customWidget/RangeSlider';
import { Spinner } from '../../customWidget/spinner';
import { TextEditingController } from '../../controllers/text_editing_controller';
import { SelectionType } from '../../enum/app_enums';
import { isActiveSubscription } from '../../models/BuySuscription_model';
import type { DashboardModel } from '../../models/Dashboard_model';
import { formatDate } from '../../models/date_format';
import type { Redraw } from '../../navigation/navigation';
import { useScreen } from '../../navigation/useScreen';
import { Image } from '../../platform/image';
import { locator } from '../../services/service_locator';
import { usePrefetchWhenIdle } from '../../navigation/prefetch';

const LOGO = require('../../../assets/images/logoWhite.png');
const VERIFIED_BADGE = require('../../../assets/images/pink.svg');
const CELL_HEIGHT = 200;
const SPACING = 1;
const TAB_TITLES = ['NEWEST', 'ACTIVE'] as const;
const AGE_MIN = 18;
const AGE_MAX = 100;
const TAB_ANIMATION_MS = 250;
/** The banner (200) and the search row (70) until the header is measured. */
const HEADER_HEIGHT = 270;

/** "June 1th 2025": the service's date with "th" after every day; nothing when unreadable. */
export function expiryText(periodEnd: string | undefined): string {
  if (periodEnd === undefined) return '';
  try {
    const d = readServiceTimestamp(periodEnd);
    return formatDate(new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()), "MMMM d'th' y");
  } catch {
    return '';
  }
}

// ---- member card ----

interface CardProps {
  member: DashboardModel;
  width: number;
  onOpen: (id: string) => void;
}

const MemberCard = memo(function MemberCard({ member, width, onOpen }: CardProps) {
  const photo = member.image[0]?.image;
  const age = ageText(member.dateOfBirth);
  return (
    <Pressable style={[styles.card, { width }]} onPress={() => onOpen(member._id ?? '')} accessibilityRole="button">
      <CardPhoto url={photo} transition={100} />
      {member.idVerified === true ? (
        <Image
          source={VERIFIED_BADGE}
          style={styles.cardBadge}
          contentFit="contain"
          testID="verified-badge"
          accessibilityLabel="Verified"
        />
      ) : null}
      <View style={styles.band}>
        <Text style={[TextStyles.kstylewhite14, styles.center]} numberOfLines={1} ellipsizeMode="tail">
          {`${isolated(member.firstname)}  ${isolated(member.lastname)}`}
        </Text>
        <Text style={[TextStyles.kstylewhite12, styles.center]}>{age === '' ? '' : ` ${age} Yr`}</Text>
      </View>
    </Pressable>
  );
});

type Row =
  | { kind: 'tabs' }
  | { kind: 'found'; count: number }
  | { kind: 'cards'; key: string; left: DashboardModel; right?: DashboardModel }
  | { kind: 'empty' }
  | { kind: 'more' };

function rowsOf(list: DashboardModel[], into: Row[]): void {
  for (let i = 0; i < list.length; i += 2) {
    const left = list[i];
    const right = list[i + 1];
    into.push({ kind: 'cards', key: `${i}:${left._id ?? ''}:${right?._id ?? ''}`, left, right });
  }
}

const SWIPE_OUT_MS = 120;
const SWIPE_IN_MS = 160;

/**
 * Sideways swipes over the grid: the grid follows the finger, and a swipe past the threshold
 * slides it out and the other tab's grid in. Made once, told the current handlers after each draw.
 */
class SwipeBetweenTabs {
  /** The grid's sideways offset while it follows the finger. */
  readonly drag = new Animated.Value(0);
  private filterApplied = false;
  private tab = 0;
  private width = 0;
  private select: (index: number, animated: boolean) => void = () => {};
  private swiping = false;
  private entering: (() => void) | undefined;

  /** A swipe that ends over a card must not also open it (on web the lifted button clicks it). */
  swallowsPress(): boolean {
    return this.swiping;
  }

  private ended(): void {
    setTimeout(() => {
      this.swiping = false;
    }, 0);
  }

  private settle(): void {
    Animated.spring(this.drag, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) =>
      !this.filterApplied && Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.swiping = true;
    },
    onPanResponderMove: (_e, g) => {
      // Past the first or the last tab the grid only gives a little.
      const beyond = (this.tab === 0 && g.dx > 0) || (this.tab === 1 && g.dx < 0);
      this.drag.setValue(beyond ? g.dx / 4 : g.dx);
    },
    onPanResponderRelease: (_e, g) => {
      this.ended();
      const target = g.dx < -60 ? 1 : g.dx > 60 ? 0 : this.tab;
      if (target === this.tab) {
        this.settle();
        return;
      }
      const out = g.dx < 0 ? -this.width : this.width;
      Animated.timing(this.drag, { toValue: out, duration: SWIPE_OUT_MS, useNativeDriver: false }).start(() => {
        this.drag.setValue(-out);
        this.entering = () =>
          Animated.timing(this.drag, { toValue: 0, duration: SWIPE_IN_MS, useNativeDriver: false }).start();
        // A tap may have reached that tab meanwhile: then no new page will be drawn.
        if (target === this.tab) this.drawn();
        else this.select(target, false);
      });
    },
    // The list below would take the gesture over as a scroll and leave the grid half moved.
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: () => {
      this.ended();
      this.settle();
    },
  });

  /**
   * The page swiped to has been drawn (and scrolled to its place): only now does it slide in, so
   * none of its way in is spent while it is still being drawn.
   */
  drawn(): void {
    const enter = this.entering;
    this.entering = undefined;
    enter?.();
  }

  bind(filterApplied: boolean, tab: number, width: number, select: (index: number, animated: boolean) => void): void {
    this.filterApplied = filterApplied;
    this.tab = tab;
    this.width = width;
    this.select = select;
  }
}

/** What the list shows: one of the tabs, or the filter result. */
type ListPage = number | 'filter';

/** The list's own methods this screen drives. */
interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * One list serves every page, so each page's depth is kept here. The banner and the search row
 * scroll with every page; below them (where the tab bar pins) each tab keeps its own offset.
 */
class PagePositions {
  /** Where the tab bar pins: the height of the banner and the search row. */
  private pinAt = HEADER_HEIGHT;
  private list: Scrollable | null = null;
  private page: ListPage = 0;
  private offset = 0;
  private viewport = 0;
  private content = 0;
  /** The rows the content height was last measured for; a new page's height is unknown until then. */
  private measuredFor = '';
  private readonly depth = new Map<ListPage, number>();
  private wanted: number | undefined;
  private animating = false;
  /** The last scroll was asked for before its rows were measured, so it may have stopped short. */
  private unsure = false;

  attach(list: Scrollable | null): void {
    this.list = list;
  }

  headerLaidOut(height: number): void {
    this.pinAt = height;
  }

  /** A tap's tab animation still has a reload to start when it ends. */
  animate(running: boolean): void {
    this.animating = running;
  }

  scrolled(y: number): void {
    this.offset = y;
    this.unsure = false;
  }

  laidOut(height: number): void {
    this.viewport = height;
  }

  /** The member has the list in hand: nothing moves it from under the finger. */
  touched(): void {
    this.wanted = undefined;
  }

  /** The list is about to show another page. */
  show(page: ListPage): void {
    if (page === this.page) return;
    // Left while still being put back (its list emptied for a reload): the place it was going to.
    const at = this.wanted ?? this.offset;
    if (this.page !== 'filter') this.depth.set(this.page, Math.max(0, at - this.pinAt));
    this.page = page;
    const inner = page === 'filter' ? 0 : (this.depth.get(page) ?? 0);
    this.wanted = Math.min(at, this.pinAt) + inner;
  }

  /**
   * Back from the filter result: the page opens at the very top, search and filter row in view,
   * so the next tap meant for the filter does not land on a member.
   */
  showAtTop(page: ListPage): void {
    this.show(page);
    this.wanted = 0;
  }

  contentSized(height: number, rows: string, busy: boolean): void {
    this.content = height;
    this.measuredFor = rows;
    this.restore(rows, busy);
  }

  /**
   * Scrolls the shown page to where it was left, as far as its content reaches. A reload may
   * empty the list and fill it again, so the wish stands until nothing loads any more.
   */
  restore(rows: string, busy: boolean): void {
    if (this.wanted === undefined || this.list === null) return;
    const measured = this.measuredFor === rows && this.viewport > 0;
    const to = measured ? Math.min(this.wanted, Math.max(0, this.content - this.viewport)) : this.wanted;
    // Until the rows shown are measured the list may be too short to get there (an emptied list
    // clamps the scroll), and the scroll event telling where it stopped can come late: ask again
    // on every draw, and once more when they are measured.
    if (!measured || this.unsure || Math.abs(to - this.offset) >= 1) {
      this.list.scrollToOffset({ offset: to, animated: false });
      this.offset = to;
      this.unsure = !measured;
    }
    if (measured && !busy && !this.animating) this.wanted = undefined;
  }
}

/**
 * A mouse wheel (web) takes the list in hand as a finger does. React Native's list types know no
 * wheel; react-native-web's scroll view takes the handler, and native views ignore it.
 */
const wheelTakesHold = (positions: PagePositions): object => ({ onWheel: () => positions.touched() });

// ---- the screen ----

interface UiState {
  ageLow: number;
  ageHigh: number;
  /** The tab the screen last recorded as shown. */
  recordedTab: number;
  /** The tab control's index. */
  tabIndex: number;
  filterOpen: boolean;
}

/** The member's home: banner, search, "NEWEST"/"ACTIVE" grids and the filter. */
export function DashboardScreen() {
  const { screen, redraw } = useScreen();
  usePrefetchWhenIdle('plans');
  const { width } = useWindowDimensions();
  const [c] = useState(() => new DashboardController());
  const [profile] = useState(() => new ProfileController());
  const [search] = useState(() => new TextEditingController());
  const [ui] = useState<UiState>(() => ({ ageLow: 18, ageHigh: 36, recordedTab: 0, tabIndex: 0, filterOpen: false }));
  const [indicator] = useState(() => new Animated.Value(0));
  const session = locator.get('AuthenticationService');

  useEffect(() => {
    void session.getBuySuscription(screen).then(() => redraw());
    void c.getUserListNew(screen, redraw);
    void c.getUserList(screen, redraw);
    profile.getProfileUserDetails(screen, redraw);
    void c.getBannerImage(screen, redraw);
  }, [c, profile, screen, redraw, session]);

  const reloadRecordedTab = useCallback(() => {
    if (ui.recordedTab === 0) void c.getUserListNew(screen, redraw);
    else void c.getUserList(screen, redraw);
  }, [c, ui, screen, redraw]);

  // What the tab control reports: once when the index changes, once more when a tap's animation ends.
  const tabChanged = useCallback(() => {
    redraw(() => {
      search.text = '';
      reloadRecordedTab();
      ui.recordedTab = ui.tabIndex;
    });
  }, [redraw, search, reloadRecordedTab, ui]);

  const [positions] = useState(() => new PagePositions());
  const attachList = useCallback((list: Scrollable | null) => positions.attach(list), [positions]);

  const selectTab = useCallback(
    (index: number, animated: boolean) => {
      if (index === ui.tabIndex) return;
      positions.show(index);
      redraw(() => {
        ui.tabIndex = index;
      });
      tabChanged();
      if (animated) {
        positions.animate(true);
        Animated.timing(indicator, {
          toValue: index,
          duration: TAB_ANIMATION_MS,
          useNativeDriver: Platform.OS !== 'web',
        }).start(() => {
          positions.animate(false);
          tabChanged();
        });
      } else {
        indicator.setValue(index);
      }
    },
    [ui, redraw, tabChanged, indicator, positions],
  );

  // A sideways swipe over the grid moves to the neighbouring tab.
  const [swipe] = useState(() => new SwipeBetweenTabs());
  useEffect(() => swipe.bind(c.isFilterApplied, ui.tabIndex, width, selectTab));

  const onSearchChanged = (text: string) => {
    redraw(() => {
      search.text = text;
    });
    if (text !== '') void c.getUserSearch(screen, text, redraw);
    else reloadRecordedTab();
  };

  const onSearchButton = () => {
    if (c.isFilterApplied) return;
    void c.getUserSearch(screen, search.text, redraw);
  };

  const showMore = () => {
    if (search.text !== '') {
      void c.getUserSearch(screen, search.text, redraw);
    } else if (ui.tabIndex === 0) {
      void c.getUserListNew(screen, redraw, true);
    } else {
      void c.getUserList(screen, redraw, true);
    }
  };

  const clearFilter = () => {
    if (c.isFilterApplied) positions.showAtTop(ui.tabIndex);
    redraw(() => {
      c.isFilterApplied = false;
      c.selectedLocations = [];
      c.selectedEthnicities = [];
      c.selectedBudget = undefined;
      c.selectedMaritalStatus = undefined;
    });
  };

  const apply = () => {
    positions.show('filter');
    redraw(() => {
      c.isFilterApplied = true;
      ui.filterOpen = false;
    });
    void c.getfilterDataList(
      c.selectedBudget ?? '',
      String(Math.round(ui.ageLow)),
      String(Math.round(ui.ageHigh)),
      c.selectedEthnicities,
      c.selectedLocations,
      c.selectedMaritalStatus ?? '',
      screen,
      redraw,
    );
  };

  const openMember = useCallback(
    (id: string) => {
      if (!swipe.swallowsPress()) screen.open('DashboardTabDetailScreen', { id });
    },
    [screen, swipe],
  );

  const subscription = session.availableSubscription;
  const active = isActiveSubscription(subscription);
  const showExpiry = () => {
    new MotionToastCustom({
      description: `You subscription will expire on ${expiryText(subscription?.currentPeriodEnd)}`,
      toastWidth: width * 0.8,
      animationDuration: 0,
      toastDuration: 4000,
    }).show(screen);
  };

  const cellWidth = (width - SPACING) / 2;
  const rows: Row[] = [];
  if (c.isFilterApplied) {
    rows.push({ kind: 'found', count: c.filterList.length });
    rowsOf(c.filterList, rows);
    if (c.filterList.length === 0) rows.push({ kind: 'empty' });
  } else {
    rows.push({ kind: 'tabs' });
    rowsOf(ui.tabIndex === 0 ? c.newestList : c.recentActiveList, rows);
    rows.push({ kind: 'more' });
  }
  // Rows of fixed heights: the same kinds and count give the same content height.
  const shape = `${c.isFilterApplied ? 'filter' : 'tabs'}:${rows.length}`;
  useEffect(() => {
    positions.restore(shape, c.isLoading);
    swipe.drawn();
  });

  const tabWidth = 96;
  const renderRow: ListRenderItem<Row> = ({ item }) => {
    switch (item.kind) {
      case 'tabs':
        return (
          <View style={styles.tabBar} accessibilityRole="tablist">
            {TAB_TITLES.map((title, i) => (
              <Pressable
                key={title}
                accessibilityRole="tab"
                accessibilityState={{ selected: ui.tabIndex === i }}
                aria-selected={ui.tabIndex === i}
                onPress={() => selectTab(i, true)}
                style={[styles.tab, { width: tabWidth }]}
              >
                <Text style={[styles.tabText, ui.tabIndex === i ? styles.tabTextOn : null]}>{title}</Text>
              </Pressable>
            ))}
            <Animated.View
              style={[
                styles.indicator,
                { width: tabWidth, transform: [{ translateX: Animated.multiply(indicator, tabWidth) }] },
              ]}
            />
          </View>
        );
      case 'found':
        return <Text style={[TextStyles.kstylewhite16, styles.found]}>{`Found ${item.count} Results`}</Text>;
      case 'cards':
        return (
          <Animated.View style={[styles.row, { transform: [{ translateX: swipe.drag }] }]}>
            <MemberCard member={item.left} width={cellWidth} onOpen={openMember} />
            {item.right ? <MemberCard member={item.right} width={cellWidth} onOpen={openMember} /> : null}
          </Animated.View>
        );
      case 'empty':
        return <Text style={[TextStyles.kstylewhite16, styles.noData]}>No Data Found</Text>;
      case 'more':
        return (
          <Animated.View style={[styles.more, { transform: [{ translateX: swipe.drag }] }]}>
            <CustomRoundedButtom text="Show More" width={width * 0.65} onTap={showMore} />
          </Animated.View>
        );
    }
  };

  const bannerUrl = c.bannerUrl;
  const header = (
    <View onLayout={(e) => positions.headerLaidOut(e.nativeEvent.layout.height)}>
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
            value={search.text}
            onChangeText={onSearchChanged}
            editable={!c.isFilterApplied}
            accessibilityLabel="Search"
            maxLength={InputLimits.search}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.searchInput}
            cursorColor={Palette.white}
            selectionColor={Palette.primary}
          />
          <Pressable onPress={onSearchButton} accessibilityRole="button" accessibilityLabel="Search button" hitSlop={8}>
            <Icon name="search" size={24} color={Palette.white} />
          </Pressable>
        </View>
        <View>
          <CustomRoundedIcons
            onTap={() =>
              redraw(() => {
                ui.filterOpen = true;
              })
            }
            icon="filter-list"
            backgroundColor={Palette.primary}
            iconColor={Palette.white}
            padding={10}
            iconSize={22}
            accessibilityLabel="Filter"
          />
          {c.isFilterApplied ? (
            <Pressable
              onPress={clearFilter}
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

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.appBar} testID="dashboard-app-bar">
        <Image
          source={LOGO}
          style={styles.logo}
          contentFit="contain"
          tintColor={Palette.primary}
          accessibilityLabel="Velorin"
        />
        {active ? (
          <Pressable onPress={showExpiry} accessibilityRole="button" accessibilityLabel="Subscription" hitSlop={8}>
            <Icon name="diamond" size={28} color={Palette.primary} />
          </Pressable>
        ) : (
          <CustomRoundedButtom
            text="Buy Premium"
            width={150}
            icon={<Icon name="diamond" size={18} color={Palette.white} />}
            onTap={() => screen.open('PrimiumListScreen', { role: profile.profile?.usertype ?? '' })}
          />
        )}
      </View>
      <View style={styles.body} {...swipe.responder.panHandlers}>
        <FlatList
          testID="dashboard-list"
          ref={attachList}
          onScroll={(e) => positions.scrolled(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          onLayout={(e) => positions.laidOut(e.nativeEvent.layout.height)}
          onContentSizeChange={(_w, h) => positions.contentSized(h, shape, c.isLoading)}
          onTouchStart={() => positions.touched()}
          {...wheelTakesHold(positions)}
          data={rows}
          renderItem={renderRow}
          keyExtractor={(r) => (r.kind === 'cards' ? r.key : r.kind)}
          ListHeaderComponent={header}
          stickyHeaderIndices={c.isFilterApplied ? undefined : [1]}
          extraData={ui.tabIndex}
          overScrollMode="never"
          bounces={false}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={8}
          windowSize={9}
          removeClippedSubviews={Platform.OS === 'android'}
        />
        {c.isLoading ? <Spinner size={50} /> : null}
      </View>
      <FilterDialog
        visible={ui.filterOpen}
        c={c}
        ui={ui}
        onClose={() =>
          redraw(() => {
            ui.filterOpen = false;
          })
        }
        onApply={apply}
        onClear={() => {
          clearFilter();
          redraw(() => {
            ui.filterOpen = false;
          });
        }}
        onAges={(low, high) =>
          redraw(() => {
            ui.ageLow = low;
            ui.ageHigh = high;
          })
        }
        redraw={redraw}
      />
    </SafeAreaView>
  );
}

// ---- filter dialog ----

interface FilterDialogProps {
  visible: boolean;
  c: DashboardController;
  ui: UiState;
  onClose: () => void;
  onApply: () => void;
  onClear: () => void;
  onAges: (low: number, high: number) => void;
  redraw: Redraw;
}

function FilterDialog({ visible, c, ui, onClose, onApply, onClear, onAges, redraw }: FilterDialogProps) {
  const { width } = useWindowDimensions();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      accessibilityLabel="Filter"
    >
      <View style={styles.scrim}>
        <View style={styles.dialog} accessibilityViewIsModal>
          <View style={[styles.dialogContent, { width: width * 0.8 }]}>
            <View style={styles.titleRow}>
              <Text style={TextStyles.kstylewhite18}>Filter</Text>
              <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
                <Icon name="close" size={24} color={Palette.white} />
              </Pressable>
            </View>
            <Text style={styles.label}>{FilterTexts.ethnicityLabel}</Text>
            <MultiSelectDropDown
              choiceType={SelectionType.multi}
              hintLabel={FilterTexts.ethnicityHint}
              choices={c.ethnicityOptions}
              preselected={c.selectedEthnicities}
              onSelectionChanged={(list) => {
                redraw(() => {
                  c.selectedEthnicities = list;
                });
              }}
            />
            <Text style={styles.label}>{FilterTexts.locationLabel}</Text>
            <MultiSelectDropDown
              choiceType={SelectionType.single}
              chipsInSingleMode
              hintLabel={FilterTexts.locationHint}
              choices={c.locationOptions}
              preselected={c.selectedLocations}
              onSelectionChanged={(list) => {
                redraw(() => {
                  c.selectedLocations = list.slice(0, 1);
                });
              }}
            />
            <Text style={styles.label}>{FilterTexts.maritalLabel}</Text>
            <CustomDropDownSingle
              choices={FilterMaritalStatusOptions}
              initialValue={c.selectedMaritalStatus}
              hintLabel={FilterTexts.maritalHint}
              onValueChanged={(v) => {
                redraw(() => {
                  c.selectedMaritalStatus = v;
                });
              }}
            />
            <Text style={styles.label}>{`Age (${Math.round(ui.ageLow)}yr - ${Math.round(ui.ageHigh)}yr)`}</Text>
            <RangeSlider
              min={AGE_MIN}
              max={AGE_MAX}
              low={ui.ageLow}
              high={ui.ageHigh}
              onValuesChange={onAges}
              lowLabel="Minimum age"
              highLabel="Maximum age"
            />
            <Text style={styles.label}>{FilterTexts.budgetLabel}</Text>
            <CustomDropDownSingle
              choices={FilterBudgetOptions}
              initialValue={c.selectedBudget}
              hintLabel={FilterTexts.budgetHint}
              onValueChanged={(v) => {
                redraw(() => {
                  c.selectedBudget = v;
                });
              }}
            />
            <View style={styles.buttons}>
              <CustomButton text="Apply" height={40} width={100} onTap={onApply} />
              <CustomButton text="Clear" height={40} width={100} onTap={onClear} />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: Palette.black },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: Palette.black,
  },
  logo: { height: 30, width: 120 },
  body: { flex: 1 },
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
  tabBar: { height: 48, flexDirection: 'row', backgroundColor: Palette.black },
  tab: { alignItems: 'center', justifyContent: 'center' },
  tabText: { fontFamily: FONT_FAMILY, fontSize: 14, color: Palette.lightText, opacity: 0.7 },
  tabTextOn: { opacity: 1, color: Palette.white },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 3, backgroundColor: Palette.primary },
  row: { flexDirection: 'row', gap: SPACING, height: CELL_HEIGHT, marginBottom: SPACING },
  card: {
    height: CELL_HEIGHT,
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.darkFill,
    backgroundColor: 'grey',
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  cardBadge: { position: 'absolute', top: 8, right: 8, width: 24, height: 24 },
  band: { backgroundColor: 'rgba(0,0,0,0.3)', paddingVertical: 6, paddingHorizontal: 6 },
  center: { textAlign: 'center' },
  found: { paddingHorizontal: 12, paddingVertical: 10 },
  noData: { textAlign: 'center', paddingVertical: 24 },
  more: { alignItems: 'center', paddingTop: 20, paddingBottom: 24 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: {
    position: 'absolute',
    top: 100,
    bottom: 50,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  dialogContent: { flex: 1, backgroundColor: Palette.black, borderRadius: 10, padding: 16, gap: 6 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  label: { ...TextStyles.kstylewhite14, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
});
