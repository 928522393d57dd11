/*
 * Drives the conversation list against a wire stub that serves two pages of chats and then empty
 * ones. setup() builds the app with its routes and session, open() renders the list as the bottom
 * route, and the tests scroll, search, tap and go back. Much of the checking goes through
 * listLoads(), which shows the page requests made so far, and through the route stack, which shows
 * where a tap landed for a given role and subscription.
 */
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeSockets } from '../../../../test/fake_socket';
import { conversationJson, sessionJson, userJson } from '../../../../test/fixtures';
import { renderRoute } from '../../../../test/render';
import { screenApp, type WireCall } from '../../../../test/wire';
import { BuySuscription } from '../../../models/BuySuscription_model';
import { UserDataModel } from '../../../models/user_model';
import { navigationRef } from '../../../navigation/navigation';
import { setSocketFactory } from '../../../platform/socket';
import { MassageListScreen } from '../MassageListScreen';

let app: ReturnType<typeof screenApp>;

// Fake timers: the list batches its cell updates on a timer, which must run inside act().
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });

const me = userJson({ _id: 'u1' });
const partner = (id: string, firstname: string) => userJson({ _id: id, firstname, lastname: 'Lee' });
const convo = (message: string, p: object, unread?: number) =>
  conversationJson(message, me, p, { unread_count: unread });
/**
 * The unread counts cover three badge cases: 0 draws none, 7 draws one 20 wide, and 120, on page
 * 2, draws one 22 wide with smaller text.
 */
const page1 = [convo('hello anna', partner('a', 'Anna'), 0), convo('see you', partner('b', 'Bella'), 7)];
const page2 = [convo('page two', partner('c', 'Cara'), 120)];

/**
 * Call it before open(), since the routes and session must be in place when the screen loads.
 * Leaving out `active` makes the subscription's data null; when given it is the text 'true' or
 * 'false', not a boolean. Page 3 and later answer with an empty list, which is what ends the
 * paging.
 */
async function setup(role: string, active?: string, conversations = page1) {
  app = screenApp({
    'GET /api/user/get_chat_list_web': (c: WireCall) => ({
      json: { results: c.query === 'page=1' ? conversations : c.query === 'page=2' ? page2 : [] },
    }),
    'GET /api/user/getUnreadMessageCount': { json: { results: { unreadCount: 3 } } },
    'GET /api/user/get_latest_subscription/subscription': {
      json: { results: { data: active === undefined ? null : { _id: 's', userid: 'u1', active } } },
    },
    'GET /api/admin/announcements': {
      json: [{ images: [], message: '<p>Big <b>news</b></p>', createdAt: '2020-01-05T10:00:00.000Z' }],
    },
    'GET /api/user/myprofile': { json: { user: [userJson({ _id: 'u1', usertype: role })] } },
    '*': { json: { results: [] } },
  });
  // The role here matches the one in the myprofile answer, so loading the profile does not change
  // the user type in the middle of a test.
  const session = sessionJson({}, { _id: 'u1', usertype: role });
  app.auth.applySession(UserDataModel.fromJson(session));
  app.store.keep(JSON.stringify(session));
}

function List() {
  return <MassageListScreen />;
}

async function open() {
  const r = renderRoute('SettingScreen', undefined, { SettingScreen: List });
  await settle();
  return r;
}

/**
 * Queries of the list requests in the order they were made. Tests compare the whole array, so an
 * unexpected extra request fails them too.
 */
const listLoads = () => app.wire.to('user/get_chat_list_web').map((c) => c.query);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A tap on a conversation can open the chat, which makes a socket; the fake keeps that off the
  // network.
  fakeSockets();
});

afterEach(() => {
  app.wire.restore();
  setSocketFactory(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('cards with badges by size, the announcement as plain text, search narrowing and restoring', async () => {
  await setup('ilvara');
  await open();
  expect(view.getByText('Anna  Lee')).toBeTruthy();
  expect(view.getByText('see you')).toBeTruthy();
  expect(view.getByText('Annoucement')).toBeTruthy();
  expect(view.getByText('Big news')).toBeTruthy();
  expect(view.getByText('05 Jan 2020')).toBeTruthy();
  // Anna's count is 0, so of the two conversations just Bella's carries a badge.
  const badges = view.getAllByTestId('conversation-badge');
  expect(badges).toHaveLength(1);
  expect(StyleSheet.flatten(badges[0].props.style)).toMatchObject({ width: 20, borderRadius: 10 });
  expect(view.getByText('7')).toBeTruthy();
  expect(app.wire.to('admin/announcements')[0].query).toBe('usertype&latest');

  // Lower-case 'bel' has to find Bella, so the search ignores case.
  fireEvent.changeText(view.getByLabelText('Search'), 'bel');
  expect(view.queryByText('Anna  Lee')).toBeNull();
  expect(view.getByText('Bella  Lee')).toBeTruthy();
  fireEvent.changeText(view.getByLabelText('Search'), 'zzz');
  expect(view.getByText('No data')).toBeTruthy();
  fireEvent.changeText(view.getByLabelText('Search'), '');
  expect(view.getByText('Anna  Lee')).toBeTruthy();
});

test('paging adds each page below, an empty page ends it, a reload starts from page 1 and keeps the search', async () => {
  await setup('ilvara');
  const r = await open();
  const list = view.getByTestId('conversation-list');
  // The viewport is 800 high: in 1200 of content, y = 400 is the very end (400 + 800) and y = 100
  // leaves 300 below.
  const scroll = (y: number, height = 1200) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y },
        contentSize: { height, width: 400 },
        layoutMeasurement: { height: 800, width: 400 },
      },
    });
  // Both scrolls to the end happen before the answer has settled, and still a single request for
  // page 2 may go out.
  scroll(100);
  scroll(400);
  scroll(400);
  await settle();
  expect(listLoads()).toEqual(['page=1', 'page=2']);
  expect(view.getByText('Anna  Lee')).toBeTruthy();
  expect(view.getByText('Cara  Lee')).toBeTruthy();
  expect(StyleSheet.flatten(view.getByText('120').props.style).fontSize).toBe(9);
  // Widths come in list order, Bella's 20 and then Cara's 22, which also shows that page 2 was
  // added below page 1.
  const badges = view.getAllByTestId('conversation-badge').map((b) => StyleSheet.flatten(b.props.style).width);
  expect(badges).toEqual([20, 22]);

  // Page 3 is empty: the list stays, and no further page is asked for.
  scroll(100, 1400);
  scroll(600, 1400);
  await settle();
  // Second trip to the end (600 + 800 = 1400) after the empty answer; the requests must stay at
  // three.
  scroll(100, 1400);
  scroll(600, 1400);
  await settle();
  expect(listLoads()).toEqual(['page=1', 'page=2', 'page=3']);
  expect(view.getByText('Cara  Lee')).toBeTruthy();
  expect(view.queryByText('No data')).toBeNull();

  // Back from a chat: page 1 again, still filtered by the field's text, and paging starts over.
  fireEvent.changeText(view.getByLabelText('Search'), 'bel');
  fireEvent.press(view.getByText('Bella  Lee'));
  await settle();
  // The list stays mounted under the chat, so the typed 'bel' survives, and coming back is what
  // triggers the reload.
  act(() => navigationRef.goBack());
  await settle();
  expect(r.stack()).toEqual(['SettingScreen']);
  expect(listLoads()).toEqual(['page=1', 'page=2', 'page=3', 'page=1']);
  expect(view.getByLabelText('Search').props.value).toBe('bel');
  expect(view.getByText('Bella  Lee')).toBeTruthy();
  expect(view.queryByText('Anna  Lee')).toBeNull();
  // The end reached earlier must not carry over: after the reload, the next page asked for is 2
  // again.
  scroll(100);
  scroll(400);
  await settle();
  expect(listLoads().at(-1)).toBe('page=2');
});

// Garvik lands on the plans both with no subscription and with "false"; the toast, checked in the
// "false" case alone, belongs to that second path. A missing record and an inactive one must
// therefore stay distinct.
test.each([
  ['ilvara without a subscription opens the chat', 'ilvara', undefined, 'ChattingScreen'],
  [
    'garvik without a subscription is let through, and the chat sends him to the plans',
    'garvik',
    undefined,
    'PrimiumListScreen',
  ],
  ['garvik with "active" "false" gets the toast and the plans', 'garvik', 'false', 'PrimiumListScreen'],
  ['garvik with "active" "true" opens the chat', 'garvik', 'true', 'ChattingScreen'],
])('%s', async (_name, role, active, landing) => {
  // The order matters: setup() creates `app`, the subscription is then pushed into its auth
  // service, and open() renders with both in place.
  await setup(role, active);
  // The chat reads the session's subscription, which sign-in fetched.
  if (active !== undefined) app.auth.subscription$.next(BuySuscription.fromJson({ _id: 's', userid: 'u1', active }));
  const r = await open();
  fireEvent.press(view.getByText('Bella  Lee'));
  await settle();
  expect(r.stack().at(-1)).toBe(landing);
  if (active === 'false') {
    expect(app.toasts.texts).toContain('Please Purchase Suscription to chat others');
    expect(r.current()?.params).toEqual({ role: 'garvik' });
  }
});

test('back from a chat or the announcements reloads the list with the current page', async () => {
  await setup('kestin');
  const r = await open();
  fireEvent.press(view.getByText('Bella  Lee'));
  await settle();
  expect(r.current()?.params).toEqual({
    receiverId: 'b',
    receiverName: 'Bella Lee',
    receiverImage: 'uploads/a.png',
  });
  act(() => navigationRef.goBack());
  await settle();
  // One load from opening the screen and one from returning to it; the announcements below add a
  // third in the same way.
  expect(listLoads()).toEqual(['page=1', 'page=1']);

  fireEvent.press(view.getByTestId('announcement-card'));
  await settle();
  expect(r.current()).toMatchObject({ name: 'LatestAnnoucementScreen', params: { usertype: 'kestin' } });
  act(() => navigationRef.goBack());
  await settle();
  expect(listLoads()).toEqual(['page=1', 'page=1', 'page=1']);
});

test('no conversations: "No data" under the announcement card', async () => {
  // Page 1 is empty while the announcement route still answers, so the card and the "No data" text
  // have to appear together.
  await setup('kestin', undefined, []);
  await open();
  expect(view.getByText('No data')).toBeTruthy();
  expect(view.getByText('Annoucement')).toBeTruthy();
});
