/*
 * Shows the member's conversations under a header with a search field and the latest announcement.
 * One ConversationListController per mount owns the chat, news, profile and subscription data, and
 * the screen reads its fields on each render after redraw. Leaving for another page marks the list
 * as covered; regaining focus uncovers it and, if a chat or the announcements were visited,
 * reloads it. Two refs carry state between events without rendering: whether to reload on return,
 * and whether the last scroll event was at the end.
 */
import { type ReactElement, memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isolated } from '../../constant/bidi';
import { InputLimits } from '../../constant/input_limits';
import { FONT_FAMILY, Palette } from '../../constant/constant';
import { timeAgo } from '../../constant/custom_string';
import { TextStyles } from '../../constant/text_style';
import { ConversationListController } from '../../controllers/conversation_list_controller';
import { Avatar } from '../../customWidget/Avatar';
import { Icon } from '../../customWidget/Icon';
import { Spinner } from '../../customWidget/spinner';
import { oneLine, stripTags } from '../../models/Latest_annoucement_model';
import type { UserPersonalModel } from '../../models/user_model';
import { useOnFocus } from '../../navigation/screen_hooks';
import { useScreen } from '../../navigation/useScreen';
import { showToast } from '../../platform/toast';
import { GATE_TOAST } from '../dashboard/DashboardTabDetailScreen';
import { usePrefetchWhenIdle } from '../../navigation/prefetch';
import { locator } from '../../services/service_locator';

/** The unread badge's digit size and radius, or null when there is none to show. */
export function unreadBadgeLook(count: number | undefined): { fontSize: number; radius: number } | null {
  // Undefined and zero both mean no badge. The size follows the number of characters: 7 and 42 get
  // 12-point digits in a radius of 10, while 100 has three, so the digits shrink to 9 and the
  // circle grows to 11.
  if (count === undefined || count === 0) return null;
  return String(count).length >= 3 ? { fontSize: 9, radius: 11 } : { fontSize: 12, radius: 10 };
}

/**
 * Memoised on the entry object and onOpen, so typing in the search field does not redraw cards
 * whose entry is still the same object.
 */
const ConversationCard = memo(function ConversationCard({
  user,
  onOpen,
}: {
  user: UserPersonalModel;
  onOpen: (u: UserPersonalModel) => void;
}) {
  // The radius gives both width and height, so the badge stays a circle, 20 or 22 across.
  const badge = unreadBadgeLook(user.unreadmsg);
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(user)} style={styles.card} testID="conversation">
      <View>
        <Avatar url={user.image[0]?.image} size={52} />
        {badge ? (
          <View
            testID="conversation-badge"
            style={[styles.badge, { width: badge.radius * 2, height: badge.radius * 2, borderRadius: badge.radius }]}
          >
            <Text style={[styles.badgeText, { fontSize: badge.fontSize }]}>{String(user.unreadmsg)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.cardMiddle}>
        <Text style={TextStyles.kstylewhite16} numberOfLines={1}>
          {`${isolated(user.firstname ?? '')}  ${isolated(user.lastname ?? '')}`}
        </Text>
        <Text style={[TextStyles.kstylewhite13, styles.subtitle]} numberOfLines={1} ellipsizeMode="tail">
          {user.latestmsg}
        </Text>
      </View>
      <Text style={TextStyles.kstylewhite12}>{timeAgo(user.latesTime ?? '')}</Text>
    </Pressable>
  );
});

/**
 * A module-level component, so the list sees the same type on each render and does not remount it.
 * It appears below the header, which stays usable when a search matches nothing.
 */
function NoData() {
  return (
    <View style={styles.noData}>
      <Text style={TextStyles.kstylewhite16}>No data</Text>
    </View>
  );
}

/**
 * The index keeps keys unique even if two entries share an id or have none: two without one become
 * "0-" and "1-". The price is that an entry which moves gets a new key, and its card is mounted
 * afresh.
 */
const keyOfEntry = (u: UserPersonalModel, i: number) => `${i}-${u._id ?? ''}`;

/** The page: header, then one card per entry, virtualised; "No data" when there are none. */
export function ConversationList({
  entries,
  header,
  onOpen,
  onScroll,
}: {
  entries: UserPersonalModel[];
  /**
   * An element rather than a component function. A function created on each render would count as
   * a new type each time, remounting the search field and dropping its focus after every letter.
   */
  header: ReactElement;
  onOpen: (u: UserPersonalModel) => void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}) {
  // Changes only with onOpen, so a caller should pass a stable function or each render will redraw
  // the visible cards.
  const renderItem = useCallback<ListRenderItem<UserPersonalModel>>(
    ({ item }) => <ConversationCard user={item} onOpen={onOpen} />,
    [onOpen],
  );
  // The throttle of 16 ms delivers scroll events about once per frame, which the end-of-page check
  // relies on. Persisting handled taps lets a card open on the first tap while the search keyboard
  // is up.
  return (
    <FlatList
      data={entries}
      renderItem={renderItem}
      keyExtractor={keyOfEntry}
      ListHeaderComponent={header}
      ListEmptyComponent={NoData}
      testID="conversation-list"
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      windowSize={11}
      initialNumToRender={12}
    />
  );
}

/** The member's conversations; the shell's second tab. */
export function MassageListScreen() {
  const { screen, redraw } = useScreen();
  usePrefetchWhenIdle('chat');
  // The token is taken from the session once, at mount, and is empty when nothing is stored.
  const [conversations] = useState(
    () => new ConversationListController(locator.get('SessionStore').storedSession?.token ?? ''),
  );
  const { chat, news, profile } = conversations;
  // Set just before leaving for a page that can change counts or last messages, and consumed by
  // the next focus.
  const reloadOnReturn = useRef(false);
  // Remembers the previous scroll event's answer, so that arriving at the end can be told from
  // staying there.
  const wasAtEnd = useRef(false);

  useEffect(() => {
    void conversations.open(screen, redraw);
    return () => conversations.close();
  }, [conversations, screen, redraw]);

  // Back from a chat or the announcements: counts and last messages may have changed.
  useOnFocus(() => {
    // Comes before the early return because every way out sets the covered mark, including the
    // subscription page, which asks for no reload.
    conversations.setCovered(false);
    if (!reloadOnReturn.current) return;
    // Cleared before the reload starts, so one visit causes one reload. On the first focus the
    // flag is still false, which leaves the initial load to the effect above.
    reloadOnReturn.current = false;
    void conversations.reload(screen, redraw);
  });

  const role = profile.profile?.usertype;

  const openConversation = useCallback(
    (u: UserPersonalModel) => {
      // Read at press time. The callback depends on the profile holder, not on its inner profile,
      // so the role captured by an earlier render could predate the loaded profile.
      const own = profile.profile?.usertype;
      // The subscription page replaces the chat when the role is neither of these two and active
      // is the string 'false'. The comparison is with text: a boolean false or a subscription not
      // yet loaded does not match.
      if (own !== 'ilvara' && own !== 'kestin' && conversations.subscription?.active === 'false') {
        showToast(GATE_TOAST, { backgroundColor: Palette.black, textColor: Palette.white, fontSize: 20 });
        conversations.setCovered(true);
        screen.open('PrimiumListScreen', { role: own ?? '' });
        return;
      }
      // Both marks are set before navigating, so they are in place by the time focus moves away
      // and later returns.
      reloadOnReturn.current = true;
      conversations.setCovered(true);
      // The chat header is drawn from these params alone, so missing parts are turned into empty
      // strings here.
      screen.open('ChattingScreen', {
        receiverId: u._id ?? '',
        receiverName: `${u.firstname ?? ''} ${u.lastname ?? ''}`,
        receiverImage: u.image[0]?.image ?? '',
      });
    },
    [conversations, profile, screen],
  );

  const openAnnouncements = () => {
    reloadOnReturn.current = true;
    conversations.setCovered(true);
    screen.open('LatestAnnoucementScreen', { usertype: role });
  };

  // The field is controlled by the controller's search value, so setSearch has to store the text
  // before the redraw or the typed letter would vanish.
  const onSearch = (text: string) => conversations.setSearch(text, redraw);

  // The whole page scrolls as one; reaching its very end asks for the next page.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // A page shorter than the window would otherwise always count as at its end: with 500 of
    // content in a window of 800, 0 + 800 >= 500 holds without any scrolling.
    const scrollable = contentSize.height > layoutMeasurement.height;
    const atEnd = scrollable && contentOffset.y + layoutMeasurement.height >= contentSize.height;
    // Fires on the step from "not at end" to "at end". With 2000 of content in a window of 800,
    // offset 1200 asks for a page, and further events there, or an overscroll past it, do not.
    // Once the content grows to 2600, the next event resets the mark and a new end can be reached.
    const reached = atEnd && !wasAtEnd.current;
    wasAtEnd.current = atEnd;
    if (reached) conversations.nextPage(screen, redraw);
  };

  // Undefined while there are no announcements; the card then stays pressable with its preview and
  // time left blank.
  const first = news.announcementList[0];
  // Rebuilt on every render, so the search text and the announcement preview follow the controller
  // without any memo dependencies to maintain.
  const header = (
    <View>
      <View style={styles.topRow}>
        <View style={styles.half} />
        <View style={[styles.half, styles.searchBox]}>
          <TextInput
            value={conversations.search}
            onChangeText={onSearch}
            accessibilityLabel="Search"
            maxLength={InputLimits.search}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.searchInput}
            cursorColor={Palette.white}
            selectionColor={Palette.primary}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search button"
            hitSlop={8}
            style={styles.searchButton}
          >
            <Icon name="search" size={22} color={Palette.white} />
          </Pressable>
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={openAnnouncements} style={styles.card} testID="announcement-card">
        <View style={styles.broadcast}>
          <Icon name="campaign" size={24} color={Palette.white} />
        </View>
        <View style={styles.cardMiddle}>
          <Text style={TextStyles.kstylewhite16}>Annoucement</Text>
          <Text style={[TextStyles.kstylewhite13, styles.subtitle]} numberOfLines={1} ellipsizeMode="tail">
            {first ? isolated(oneLine(stripTags(first.message))) : ''}
          </Text>
        </View>
        <Text style={TextStyles.kstylewhite12}>{first ? timeAgo(first.createdAt ?? '') : ''}</Text>
      </Pressable>
    </View>
  );

  // The list stays mounted while loading, with the spinner as a sibling, so scroll position and
  // search focus survive a reload.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ConversationList entries={chat.searchList} header={header} onOpen={openConversation} onScroll={onScroll} />
      {chat.isLoading ? <Spinner size={50} /> : null}
    </SafeAreaView>
  );
}

/**
 * The empty left half of the top row holds the search box to the right half. The announcement
 * circle is 52 wide like the conversation avatars and shares their card style, so the text columns
 * line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: Palette.darkFill },
  topRow: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  half: { flex: 1 },
  searchBox: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    paddingHorizontal: 12,
    backgroundColor: Palette.black,
  },
  // minWidth 0: a web input will not shrink below its own default width, and pushed the icon out.
  searchInput: {
    flex: 1,
    minWidth: 0,
    color: Palette.white,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    paddingVertical: 6,
  },
  searchButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 12,
    borderRadius: 16,
    backgroundColor: Palette.black,
  },
  broadcast: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: Palette.black,
    borderWidth: 1,
    borderColor: Palette.darkFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardMiddle: { flex: 1, gap: 4 },
  subtitle: { opacity: 0.8 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: FONT_FAMILY, color: Palette.lightText },
  noData: { alignItems: 'center', paddingVertical: 40 },
});
