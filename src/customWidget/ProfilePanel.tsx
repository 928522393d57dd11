/*
 * Renders a member's profile in two lengths from one user object: a collapsed summary and a full
 * page. Both views receive their top part as a ready-made node, so the thumbnail and greeting
 * logic in PanelHead stays out of them, and both lay out their text through Field and Columns. The
 * role test in isIncomeRole decides which fields a member gets, and it must be asked in both views
 * so that they agree. No component here keeps state: data comes in through props, and presses on
 * thumbnails go back out through onThumb.
 */
import { Children, type ReactNode } from 'react';
import { type ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isolated } from '../constant/bidi';
import { Palette } from '../constant/constant';
import { ageText } from '../constant/custom_string';
import { TextStyles } from '../constant/text_style';
import type { UserPersonalModel } from '../models/user_model';
import { Image } from '../platform/image';
import { Icon } from './Icon';

/**
 * Replaces the photo in a covered thumbnail. The photo's URL is then not given to Image at all, so
 * covering does not depend on drawing something over it.
 */
const COVER = require('../../assets/images/overlay-image.png');
const VERIFIED_BADGE = require('../../assets/images/pink.svg');
/**
 * Used for the strip height, the tile and the picture inside it. Changing one of them alone would
 * clip the picture or leave a gap.
 */
const THUMB = 120;

/** The small picture naming the member's role. */
export const ROLE_PICTURES: Record<string, ImageSourcePropType> = {
  tamira: require('../../assets/images/image_2023_08_21T09_53_40_560Z.png'),
  ilvara: require('../../assets/images/image_2023_08_21T09_53_40_573Z.png'),
  garvik: require('../../assets/images/image_2023_08_21T09_53_40_587Z.png'),
  kestin: require('../../assets/images/image_2023_08_21T09_53_40_577Z.png'),
};

/** Garvik and Tamira members state an annual income; the other roles a physical profile. */
export function isIncomeRole(role: string | undefined): boolean {
  // The match is exact and case-sensitive. An undefined or unknown role gives false, so the views
  // use the physical-profile layout while no user is present.
  return role === 'tamira' || role === 'garvik';
}

// ---- panel content ----

export interface PanelHeadProps {
  /**
   * The position in this list is the index handed to thumbCovered and onThumb, so the caller must
   * read both against the same order.
   */
  urls: string[];
  /**
   * Asked twice per thumbnail in a render, once for the picture and once for the test id, so it
   * should be cheap and give the same answer both times.
   */
  thumbCovered: (index: number) => boolean;
  /**
   * Fires for covered thumbnails too; the caller decides what a press on one of those does.
   */
  onThumb: (index: number) => void;
  user: UserPersonalModel | undefined;
  /**
   * The diamond depends on this flag alone and not on anything in the user object.
   */
  premium: boolean;
  /**
   * Drawn at the right end of the name row, pushed there by the flexible spacer before it.
   */
  greeting: ReactNode;
}

/** Thumbnails, the name row and the role picture: the top of both views. */
export function PanelHead({ urls, thumbCovered, onThumb, user, premium, greeting }: PanelHeadProps) {
  const role = user?.usertype;
  // Undefined both without a role and for a role missing from the table; in either case the
  // picture is left out and takes no space.
  const picture = role !== undefined ? ROLE_PICTURES[role] : undefined;
  // Thumbnail keys join index and URL, so the same URL at positions 0 and 2 still gives two
  // distinct keys. The verified badge needs idVerified to be exactly true; a missing value hides
  // it.
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.thumbStrip}>
        {urls.map((url, i) => (
          <Pressable
            key={`${i}:${url}`}
            onPress={() => onThumb(i)}
            accessibilityRole="button"
            accessibilityLabel={`Photo ${i + 1}`}
            style={styles.thumb}
          >
            <Image
              source={thumbCovered(i) ? COVER : url}
              style={styles.thumbImage}
              contentFit="cover"
              cachePolicy="memory-disk"
              testID={thumbCovered(i) ? 'thumb-covered' : 'thumb'}
              accessibilityLabel=""
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.nameRow}>
        <Text style={TextStyles.kstylewhite18} numberOfLines={1}>
          {`${isolated(user?.firstname ?? '')}  ${isolated(user?.lastname ?? '')},`}
        </Text>
        <Text style={TextStyles.kstylewhite18}>{`${ageText(user?.dateOfBirth)}  `}</Text>
        {premium ? <Icon name="diamond" size={20} color={Palette.primary} testID="premium-diamond" /> : null}
        {user?.idVerified === true ? (
          <Image
            source={VERIFIED_BADGE}
            style={styles.badge}
            contentFit="contain"
            testID="verified-badge"
            accessibilityLabel="Verified"
          />
        ) : null}
        <View style={styles.flex} />
        {greeting}
      </View>
      {picture !== undefined ? (
        <Image
          source={picture}
          style={styles.rolePicture}
          contentFit="contain"
          testID={`role-${role}`}
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

/**
 * Values are plain strings, so callers join lists and turn missing data into an empty string
 * before passing them in.
 */
export interface FieldProps {
  heading: string;
  value: string;
  /**
   * Picks the 12-point text style for the value instead of the 14-point one; the heading keeps its
   * size.
   */
  small?: boolean;
  /** Full length instead of one line. */
  full?: boolean;
  /** On the theme-coloured box the heading is white. */
  onPrimary?: boolean;
}

export function Field({ heading, value, small, full, onPrimary }: FieldProps) {
  // An undefined numberOfLines lifts the limit, and the tail ellipsis then has nothing to cut. The
  // white heading style stands last in its array because later styles win over earlier ones. An
  // empty value still leaves the heading in place.
  return (
    <View style={styles.field}>
      <Text style={[styles.heading, onPrimary && styles.headingOnPrimary]}>{heading}</Text>
      <Text
        style={small ? TextStyles.kstylewhite12 : TextStyles.kstylewhite14}
        numberOfLines={full ? undefined : 1}
        ellipsizeMode="tail"
      >
        {isolated(value)}
      </Text>
    </View>
  );
}

/** Side by side, each an equal share of the row. */
export function Columns({ children }: { children: ReactNode }) {
  // Children.map also calls back for a null child among several, which would then occupy an empty
  // share of the row. Callers therefore choose between two fields with a conditional instead of
  // passing null.
  return (
    <View style={styles.columns}>
      {Children.map(children, (child) => (
        <View style={styles.column}>{child}</View>
      ))}
    </View>
  );
}

/**
 * Leaves `full` unset on its fields, which cuts each value to one line and keeps the summary's
 * height steady however long the texts are.
 */
export function CollapsedView({ head, user }: { head: ReactNode; user: UserPersonalModel | undefined }) {
  // Picks the cell beside the budget. Income roles get no Drink field in this view; theirs appears
  // in FullView.
  const income = isIncomeRole(user?.usertype);
  return (
    <View style={styles.view}>
      {head}
      <Field heading="About" value={user?.about ?? ''} />
      <Columns>
        <Field heading="Language" value={(user?.languages ?? []).join(', ')} small />
        <Field heading="Occupation" value={user?.occupation ?? ''} />
      </Columns>
      <Columns>
        <Field heading="Ethnicity" value={(user?.ethnicity ?? []).join(', ')} />
        <Field heading="RelationShip Status" value={user?.maritalStatus ?? ''} />
      </Columns>
      <Columns>
        <Field heading="Lifestyle Budget" value={user?.budget ?? ''} />
        {income ? (
          <Field heading="Annual Income/Net Worth" value={user?.annualIncome ?? ''} />
        ) : (
          <Field heading="Drink" value={user?.drink ?? ''} />
        )}
      </Columns>
    </View>
  );
}

export function FullView({
  head,
  user,
  topInset,
  children,
}: {
  head: ReactNode;
  user: UserPersonalModel | undefined;
  /**
   * Replaces the view's own top padding and is not added to it: an inset of 44 gives 44, not 64.
   */
  topInset: number;
  /** Drawn after the tags. */
  children?: ReactNode;
}) {
  // Decides three places below. For 'garvik' the budget sits beside the annual income, Drink gets
  // a row of its own and the physical box is absent; for 'kestin' Drink sits beside the budget and
  // the physical box is drawn.
  const income = isIncomeRole(user?.usertype);
  // Tag keys include the index, so a repeated tag does not produce a duplicate key. With no tags
  // the heading stays and the row below it is empty.
  return (
    <View style={[styles.view, { paddingTop: topInset }]}>
      {head}
      <Field heading="About" value={user?.about ?? ''} full />
      <Columns>
        <Field heading="Language" value={(user?.languages ?? []).join(', ')} small full />
        <Field heading="Occupation" value={user?.occupation ?? ''} full />
      </Columns>
      <Columns>
        <Field heading="Ethenicity" value={(user?.ethnicity ?? []).join(', ')} full />
        <Field heading="RelationShip Status" value={user?.maritalStatus ?? ''} full />
      </Columns>
      <Columns>
        <Field heading="Lifestyle Budget" value={user?.budget ?? ''} full />
        {income ? (
          <Field heading="Annual Income/Net Worth" value={user?.annualIncome ?? ''} full />
        ) : (
          <Field heading="Drink" value={user?.drink ?? ''} full />
        )}
      </Columns>
      <Columns>
        <Field heading="Location" value={user?.locationname ?? ''} full />
        <Field heading="Smoke" value={user?.smoke ?? ''} full />
      </Columns>
      {income ? <Field heading="Drink" value={user?.drink ?? ''} full /> : null}
      {!income ? (
        <View style={styles.physical} testID="physical-info">
          <Text style={TextStyles.kstylewhite16}>PHYSICAL INFO</Text>
          <Columns>
            <Field onPrimary heading="Height" value={user?.height ?? ''} full />
            <Field onPrimary heading="Hair Color" value={user?.color ?? ''} full />
          </Columns>
          <Columns>
            <Field onPrimary heading="Body Type" value={user?.bodyType ?? ''} full />
            <Field onPrimary heading="Eye Color" value={user?.eyeColor ?? ''} full />
          </Columns>
        </View>
      ) : null}
      <Text style={[styles.heading, styles.tagsHeading]}>TAGS</Text>
      <View style={styles.tags}>
        {(user?.tags ?? []).map((t, i) => (
          <View key={`${i}:${t}`} style={styles.chip}>
            <Text style={TextStyles.kstylewhite12}>{t}</Text>
          </View>
        ))}
      </View>
      {children}
    </View>
  );
}

/**
 * In `heading`, the font size must follow the spread, or the size from the shared text style would
 * win. `flexGrow: 0` stops the horizontal strip from growing past its height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  view: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24, backgroundColor: Palette.black },
  thumbStrip: { height: THUMB, flexGrow: 0 },
  thumb: { width: THUMB, height: THUMB, marginRight: 10, borderRadius: 10, overflow: 'hidden' },
  thumbImage: { width: THUMB, height: THUMB },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, minHeight: 45 },
  badge: { width: 20, height: 20, marginLeft: 10 },
  rolePicture: { width: 100, height: 40, marginTop: 6 },
  field: { marginTop: 12, paddingRight: 8 },
  heading: { ...TextStyles.kstylePrimary16, fontSize: 14, marginBottom: 2 },
  headingOnPrimary: { color: Palette.white, fontWeight: '700' },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  physical: { marginTop: 16, padding: 16, borderRadius: 30, backgroundColor: Palette.primary },
  tagsHeading: { marginTop: 16 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { borderWidth: 1, borderColor: Palette.lightText, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
