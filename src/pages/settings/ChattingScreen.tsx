/*
 * Draws a chat with one partner: a top bar, a header that leads to their profile, an inverted
 * message list and a composer. The screen builds one ChattingController per mount, opens it in an
 * effect and closes it on cleanup. Messages, composer text and phase live on that controller, not
 * in React state, so a change there does not render by itself; this is why redraw is handed to
 * open, setComposer and send. Typed text goes into the controller through setComposer, and both
 * the Send button and the web Enter key end in the same send call.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isolated } from '../../constant/bidi';
import { InputLimits } from '../../constant/input_limits';
import { FONT_FAMILY, Palette } from '../../constant/constant';
import { TextStyles } from '../../constant/text_style';
import { type ChatMessage, ChattingController } from '../../controllers/chatting_controller';
import { Avatar } from '../../customWidget/Avatar';
import { BackRow } from '../../customWidget/BackRow';
import { Icon } from '../../customWidget/Icon';
import { Spinner } from '../../customWidget/spinner';
import { useStackScreen } from '../../navigation/screen_hooks';
import { useScreen } from '../../navigation/useScreen';
import type { ScreenProps } from '../../navigation/routes';

type Props = ScreenProps<'ChattingScreen'>;

/**
 * Shared by both sides of the conversation, so own and partner rows line up; the partner's picture
 * in the screen header has its own size of 44.
 */
const AVATAR = 36;

/** One message: the member's own at the right, the partner's mirrored at the left. */
export const ChatBubble = memo(function ChatBubble({ item }: { item: ChatMessage }) {
  // This one flag decides the side, the colours, the text size (14 for own, 16 for the partner)
  // and whether the avatar comes after or before the bubble.
  const mine = item.isMe;
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowOther]} testID={mine ? 'my-message' : 'other-message'}>
      {mine ? null : <Avatar url={item.image} size={AVATAR} />}
      <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleOther]}>
        <Text style={mine ? styles.textMine : styles.textOther} testID="message-text">
          {isolated(item.message)}
        </Text>
        <View style={styles.meta}>
          <Text style={styles.time}>{item.time}</Text>
          {item.pending ? (
            <View testID="pending-mark" accessibilityLabel="Waiting to send">
              <Icon name="schedule" size={11} color={Palette.lightText} />
            </View>
          ) : null}
        </View>
      </View>
      {mine ? <Avatar url={item.image} size={AVATAR} /> : null}
    </View>
  );
});

/**
 * React Native's own type declares just the key. The two extra fields come from the browser's
 * keyboard event, hence optional: elsewhere they may be absent, and undefined counts as "not held"
 * in the check below.
 */
type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }>;

/** On web a desktop keyboard's Enter sends and Shift+Enter breaks the line; Android's return key always breaks it. */
export function enterSends(send: () => void): ((e: KeyPress) => void) | undefined {
  // Undefined rather than an empty handler, so off the web the input gets no key listener at all.
  if (Platform.OS !== 'web') return undefined;
  return (e) => {
    const k = e.nativeEvent;
    // While an input method is composing, Enter confirms the candidate word; sending then would
    // post half-written text.
    if (k.key !== 'Enter' || k.shiftKey || k.isComposing) return;
    // Without this the browser would also insert a line break into the multiline field as the
    // message goes out.
    e.preventDefault();
    send();
  };
}

/**
 * Kept at module level so its identity never changes between renders. Together with memo on
 * ChatBubble, a row is drawn again when its message object is replaced; a message altered in place
 * would keep its old bubble, for instance its pending mark.
 */
const renderMessage: ListRenderItem<ChatMessage> = ({ item }) => <ChatBubble item={item} />;
/**
 * Keys must stay with their message: new ones join at the start of the data, so an index would
 * shift for every older row.
 */
const keyOf = (m: ChatMessage) => m.key;

/** The messages, newest at the bottom: an inverted virtualised list. */
export function MessageList({ messages }: { messages: ChatMessage[] }) {
  // Inverted puts data[0] at the bottom, so the array must run from newest to oldest. The other
  // props are the same on each render, so FlatList notices new messages when it receives a new
  // array, not when the old one is changed in place.
  return (
    <FlatList
      inverted
      data={messages}
      renderItem={renderMessage}
      keyExtractor={keyOf}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
      // A long conversation scrolls from the keyboard too (web).
      focusable
      windowSize={11}
      initialNumToRender={20}
    />
  );
}

/** The conversation with one member: stored history and the live channel. */
export function ChattingScreen({ route }: Props) {
  // The defaults keep the screen renderable when it is opened without params; they replace
  // undefined, not null.
  const { receiverId = '', receiverName = '', receiverImage = '' } = route.params ?? {};
  const { screen, redraw } = useScreen();
  const navigation = useStackScreen();
  // The initialiser runs on mount alone, so the controller and the draft it holds survive every
  // redraw.
  const [chatting] = useState(() => new ChattingController(receiverId, receiverName, receiverImage));

  useEffect(() => {
    void chatting.open(screen, redraw);
    // Runs on unmount and also before the effect repeats. A screen or redraw value with a new
    // identity would therefore close and reopen the conversation, so both need to stay stable.
    return () => chatting.close();
  }, [chatting, screen, redraw]);

  // Index 1 counts from zero: it is the shell's second tab, the conversation list.
  const back = useCallback(() => {
    // Opened straight from an address (web) there is nothing beneath: go to the conversations.
    if (navigation.canGoBack()) navigation.goBack();
    else screen.replace('BottomNavigationScreen', { initialIndex: 1 });
  }, [navigation, screen]);

  const openPartner = () => screen.open('DashboardTabDetailScreen', { id: receiverId });

  // The app bar stands outside the phase check, so the way back exists before the conversation is
  // active. The spinner has its own condition and can show with or without the messages. Since
  // send is given no text, it has to work from what setComposer stored.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <BackRow
          text="Go back"
          onBack={back}
          iconSize={24}
          iconColor={Palette.white}
          textStyle={TextStyles.kstylewhite18}
          style={styles.back}
        />
      </View>
      {chatting.phase === 'active' ? (
        <>
          <Pressable accessibilityRole="button" onPress={openPartner} style={styles.header}>
            <Avatar url={receiverImage} size={44} />
            <Text style={[TextStyles.kstylewhite18, styles.headerName]} numberOfLines={1}>
              {isolated(receiverName)}
            </Text>
          </Pressable>
          <View style={styles.divider} />
          <MessageList messages={chatting.messageList} />
          <View style={styles.composer}>
            <TextInput
              value={chatting.composerText}
              onChangeText={(t) => chatting.setComposer(t, redraw)}
              onKeyPress={enterSends(() => chatting.send(redraw))}
              accessibilityLabel="Message"
              maxLength={InputLimits.message}
              placeholder="Start typing here..."
              placeholderTextColor="grey"
              multiline
              style={styles.input}
              cursorColor={Palette.white}
              selectionColor={Palette.primary}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Send"
              onPress={() => chatting.send(redraw)}
              style={styles.send}
            >
              <View style={styles.plane}>
                <Icon name="send" size={22} color={Palette.white} />
              </View>
            </Pressable>
          </View>
        </>
      ) : null}
      {chatting.chat.isLoading ? <Spinner size={50} /> : null}
    </SafeAreaView>
  );
}

/**
 * The 60 of padding on the far side keeps long bubbles from spanning the row: at 400 wide, an own
 * bubble gets at most 400 - 60 - 8 - 36 - 8 = 288, after the edge padding, avatar and gap. The
 * squared bottom corner is the one next to the avatar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, gap: 12 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 4 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  headerName: { flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'grey' },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4, paddingHorizontal: 8, gap: 8 },
  rowMine: { justifyContent: 'flex-end', paddingLeft: 60 },
  rowOther: { justifyContent: 'flex-start', paddingRight: 60 },
  bubble: { flexShrink: 1, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
  bubbleMine: { backgroundColor: Palette.primary, borderBottomRightRadius: 0 },
  bubbleOther: { backgroundColor: Palette.darkFill, borderBottomLeftRadius: 0 },
  textMine: { fontFamily: FONT_FAMILY, color: Palette.lightText, fontSize: 14 },
  textOther: { fontFamily: FONT_FAMILY, color: Palette.lightText, fontSize: 16 },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4, marginTop: 4 },
  time: { fontFamily: FONT_FAMILY, color: Palette.lightText, fontSize: 10, opacity: 0.8 },
  composer: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
    backgroundColor: Palette.darkFill,
  },
  input: {
    flex: 1,
    height: 56,
    color: Palette.white,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: Palette.black,
    textAlignVertical: 'top',
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plane: { transform: [{ rotate: '-45deg' }] },
});
