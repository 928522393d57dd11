/*
 * Shows the liked members as a two-column grid of photo cards, each opening that member's detail
 * page. The session is read once on mount, and its member id and token go to LikedByMeController,
 * which loads the list and is given redraw to show progress. Cells have a fixed height, which lets
 * the list compute row positions instead of measuring them. The callbacks and the cell size are
 * memoised so that a redraw leaves finished cards alone.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isolated } from '../../constant/bidi';
import { Palette } from '../../constant/constant';
import { TextStyles } from '../../constant/text_style';
import { LikedByMeController } from '../../controllers/liked_by_me_controller';
import { CardPhoto } from '../../customWidget/CardPhoto';
import { Spinner } from '../../customWidget/spinner';
import type { LikedByMeModel } from '../../models/liked_by_me_model';
import { useScreen } from '../../navigation/useScreen';
import { locator } from '../../services/service_locator';

/**
 * Cell size, first batch and row offsets are all worked out from these two values, so change the
 * height here and not in a style.
 */
const CELL_HEIGHT = 200;
const SPACING = 1;

/**
 * The memo holds as long as onOpen keeps its identity, which is why the screen wraps open in
 * useCallback.
 */
const LikedCard = memo(function LikedCard({ like, onOpen }: { like: LikedByMeModel; onOpen: (id: string) => void }) {
  // A like may come without its member. The card is still drawn, with a blank name, no photo url
  // and an empty id on press. An empty image array is fine too, but the array itself must exist on
  // a member.
  const member = like.to_userid;
  const photo = member?.image[0]?.image;
  return (
    <Pressable style={styles.card} onPress={() => onOpen(member?._id ?? '')} accessibilityRole="button">
      <CardPhoto url={photo} />
      <View style={styles.band} testID="liked-name-band">
        <Text style={[TextStyles.kstylewhite16, styles.name]} numberOfLines={1}>
          {isolated(member?.firstname ?? '')}
        </Text>
      </View>
    </Pressable>
  );
});

/** The members the signed-in member has liked; the shell's third tab. */
export function LikeUserListScreen() {
  const { screen, redraw } = useScreen();
  // Without a stored session both values below fall back to empty strings, and the load is still
  // started with them.
  const [own] = useState(() => locator.get('SessionStore').storedSession);
  const memberId = own?.user?._id ?? '';
  const token = own?.token ?? '';
  const [liked] = useState(() => new LikedByMeController());
  const { height, width } = useWindowDimensions();
  // Two cells and the gap between them fill the width exactly: at 361 wide each is (361 - 1) / 2 =
  // 180. For the batch below, a height of 800 gives 800 / 201, rounded up to 4, plus 1, so 5 rows.
  const cell = useMemo(() => ({ width: (width - SPACING) / 2, height: CELL_HEIGHT }), [width]);
  // The rows one screen shows, and one more; the rest follow in later batches.
  const firstRows = Math.ceil(height / (CELL_HEIGHT + SPACING)) + 1;

  // The id and token come from the session kept at mount, so in practice this loads once per
  // mount.
  useEffect(() => {
    void liked.getLikedByme(screen, redraw, memberId, token);
  }, [liked, screen, redraw, memberId, token]);

  const open = useCallback((id: string) => screen.open('DashboardTabDetailScreen', { id }), [screen]);
  // Stable across redraws (the spinner's, say), so the list keeps the cells it has drawn.
  const renderItem = useCallback<ListRenderItem<LikedByMeModel>>(
    ({ item }) => (
      <View style={cell}>
        <LikedCard like={item} onOpen={open} />
      </View>
    ),
    [cell, open],
  );

  // The empty text depends on the list's length alone, so it can stand beneath the spinner while
  // the first load runs.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <View style={styles.appBar}>
        <Text style={TextStyles.kstylewhite18} accessibilityRole="header">
          Profile Liked
        </Text>
      </View>
      <View style={styles.body}>
        {liked.likedList.length === 0 ? (
          <View style={[styles.empty, { height: height / 2 }]}>
            <Text style={TextStyles.kstylewhite16}>No data found</Text>
          </View>
        ) : (
          <FlatList
            data={liked.likedList}
            numColumns={2}
            keyExtractor={keyOf}
            renderItem={renderItem}
            columnWrapperStyle={styles.row}
            ItemSeparatorComponent={Separator}
            getItemLayout={rowLayout}
            overScrollMode="never"
            bounces={false}
            initialNumToRender={firstRows}
            windowSize={7}
            removeClippedSubviews
          />
        )}
        {liked.isLoading ? <Spinner size={50} /> : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * FlatList calls this per like, not per row, and joins the two keys of a row. The index is thus
 * the like's own: a third like without an id becomes "like-2".
 */
const keyOf = (l: LikedByMeModel, i: number) => l._id ?? `like-${i}`;

// With two columns the list lays out rows: `index` is a row's.
const rowLayout = (_d: unknown, index: number) => ({
  length: CELL_HEIGHT + SPACING,
  offset: (CELL_HEIGHT + SPACING) * index,
  index,
});

/**
 * The vertical counterpart of the gap between columns. The row step of 201 already includes this
 * height, so row 3 starts at 603; a separator of another height would put the computed offsets out
 * of step with the drawn rows.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The card's hidden overflow clips the photo and the name band to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: Palette.black },
  body: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  row: { gap: SPACING },
  separator: { height: SPACING },
  card: {
    flex: 1,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.darkFill,
    backgroundColor: 'grey',
    overflow: 'hidden',
  },
  // The dashboard cards' dark band, so the white name reads on light photos too; the name stays
  // 40 from the left edge and 20 from the bottom.
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingLeft: 40,
    paddingRight: 8,
    paddingTop: 6,
    paddingBottom: 20,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  name: {
    textShadowColor: 'rgba(0,0,0,0.8)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
