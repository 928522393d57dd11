/*
 * Turns member lists into typed rows for the dashboard's list and draws the card and "Show More"
 * rows. `dashboardRows` decides which rows exist and in what order, `rowKey` names them for the
 * list, and the screen picks a component by `kind`. The rows share one animated `drag` value, so
 * they move together during a swipe without being rendered again.
 */
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { isolated } from '../../constant/bidi';
import { Palette } from '../../constant/constant';
import { ageText } from '../../constant/custom_string';
import { TextStyles } from '../../constant/text_style';
import { CardPhoto } from '../../customWidget/CardPhoto';
import { CustomRoundedButtom } from '../../customWidget/CustomRoundedButtom';
import type { DashboardModel } from '../../models/Dashboard_model';
import { Image } from '../../platform/image';

const VERIFIED_BADGE = require('../../../assets/images/pink.svg');
/**
 * The height is fixed on purpose for the scroll positions: a card row takes 200 plus 1 of margin,
 * so ten rows take 2010. Cards that grew with their text would make the row count useless as a
 * measure of height.
 */
const CELL_HEIGHT = 200;
/**
 * Used between the two cards, below each row and in the cell width, which must all agree.
 */
const SPACING = 1;

/** One row of the dashboard's list: the tab bar, the filter heading, two cards, or what ends the list. */
export type Row =
  | { kind: 'tabs' }
  | { kind: 'found'; count: number }
  | { kind: 'cards'; key: string; left: DashboardModel; right?: DashboardModel }
  | { kind: 'empty' }
  | { kind: 'more' };

/**
 * Appends to the caller's array. Five members give three rows, the last without a right card.
 */
function addCardRows(list: DashboardModel[], into: Row[]): void {
  for (let i = 0; i < list.length; i += 2) {
    const left = list[i];
    const right = list[i + 1];
    // The index keeps keys distinct even if a member occurs twice or has no id. With ids a, b and
    // c the keys are "0:a:b" and "2:c:".
    into.push({ kind: 'cards', key: `${i}:${left._id ?? ''}:${right?._id ?? ''}`, left, right });
  }
}

/**
 * The filter result with its heading (and "No Data Found" when empty), or the tab bar, the shown
 * tab's members and "Show More".
 */
export function dashboardRows(filterResult: DashboardModel[] | undefined, tabMembers: DashboardModel[]): Row[] {
  const rows: Row[] = [];
  // An empty list is a filter that found nobody, while undefined means no filter; testing for
  // truthiness or length would mix them up.
  if (filterResult !== undefined) {
    rows.push({ kind: 'found', count: filterResult.length });
    addCardRows(filterResult, rows);
    if (filterResult.length === 0) rows.push({ kind: 'empty' });
  } else {
    rows.push({ kind: 'tabs' });
    addCardRows(tabMembers, rows);
    // Added even when the tab has no members, so an empty tab still consists of two rows.
    rows.push({ kind: 'more' });
  }
  return rows;
}

/**
 * Kinds other than cards occur at most once per list, so the kind itself is a unique key.
 */
export function rowKey(row: Row): string {
  return row.kind === 'cards' ? row.key : row.kind;
}

interface CardProps {
  member: DashboardModel;
  width: number;
  onOpen: (id: string) => void;
}

/**
 * `memo` compares props by reference. It helps only while `onOpen` stays the same function, and a
 * member object changed in place would not redraw its card; a new object is needed.
 */
const MemberCard = memo(function MemberCard({ member, width, onOpen }: CardProps) {
  // A member with an empty image list gives an undefined url, but `image` itself must be present.
  const photo = member.image[0]?.image;
  // An empty text means no age to show, and the line then stays blank instead of reading "Yr".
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

/** Two cards side by side, moved sideways with the finger while a swipe between tabs follows it. */
export function CardRow({
  row,
  width,
  drag,
  onOpen,
}: {
  row: Extract<Row, { kind: 'cards' }>;
  width: number;
  drag: Animated.Value;
  onOpen: (id: string) => void;
}) {
  // The gap is taken off before halving: 391 wide gives two cards of 195 plus 1 between them. A
  // lone last card keeps this width and stays on the left.
  const cellWidth = (width - SPACING) / 2;
  return (
    <Animated.View style={[styles.row, { transform: [{ translateX: drag }] }]}>
      <MemberCard member={row.left} width={cellWidth} onOpen={onOpen} />
      {row.right ? <MemberCard member={row.right} width={cellWidth} onOpen={onOpen} /> : null}
    </Animated.View>
  );
}

/** "Show More" below the grid, 65 % of the width; it moves with the grid during a swipe. */
export function ShowMoreRow({
  width,
  drag,
  onShowMore,
}: {
  width: number;
  drag: Animated.Value;
  onShowMore: () => void;
}) {
  return (
    <Animated.View style={[styles.more, { transform: [{ translateX: drag }] }]}>
      <CustomRoundedButtom text="Show More" width={width * 0.65} onTap={onShowMore} />
    </Animated.View>
  );
}

/**
 * `overflow: 'hidden'` clips the photo to the card's rounded corners, and `flex-end` puts the name
 * band at the bottom.
 */
const styles = StyleSheet.create({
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
  more: { alignItems: 'center', paddingTop: 20, paddingBottom: 24 },
});
