/*
 * Opens the member detail screen for member m1 and checks what the viewer's role, the viewer's
 * subscription and the member's data let through. The open helper prepares a fresh locator with a
 * signed-in user, fakes the service answers, renders the route and hands back the spies for likes,
 * greetings and the conversation list. Tests then press a control and read the navigation stack,
 * the recorded toasts or the spy calls. Viewer and member roles are set separately, through
 * ownRole and member.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderRoute } from '../../../../test/render';
import { userJson } from '../../../../test/fixtures';
import { BuySuscription } from '../../../models/BuySuscription_model';
import { UserDetailDashboardModel } from '../../../models/dashboard_userdetail_model';
import { UserPersonalModel } from '../../../models/user_model';
import { navigationRef } from '../../../navigation/navigation';
import { MemoryPreferences, setPreferences } from '../../../platform/preferences';
import { RecordingToaster, setToaster } from '../../../platform/toast';
import { ChatHistoryServices } from '../../../services/chat_history_service';
import { DashboardService } from '../../../services/dashboard_service';
import { ProfileUserDetailService } from '../../../services/User_profile_service';
import { locator } from '../../../services/service_locator';
import { setupLocator } from '../../../setup_locator';

/**
 * Replaced by each open call, so tests must read it after opening.
 */
let toasts: RecordingToaster;

function ChatProbe() {
  return <Text>chat probe</Text>;
}

/**
 * Addresses are numbered from 0, so the first photo is 0.png, although its label on screen is
 * Photo 1.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `http://img.test/${i}.png` }));
const sub = (status: string, active: string) => BuySuscription.fromJson({ _id: 's', userid: 'u', status, active });

/**
 * What a test can vary. Without ownRole the viewer's own profile comes back undefined, as if it
 * had not loaded; failDetail does the same to the member's detail.
 */
interface Setup {
  ownRole?: string;
  subscription?: BuySuscription;
  member?: Record<string, unknown>;
  detail?: Record<string, unknown>;
  failDetail?: boolean;
}

async function open({ ownRole, subscription, member = {}, detail = {}, failDetail = false }: Setup) {
  locator.reset();
  setupLocator();
  setPreferences(new MemoryPreferences());
  toasts = new RecordingToaster();
  setToaster(toasts);
  const auth = locator.get('AuthenticationService');
  // Sets up the signed-in viewer. The id returns as the sender of a greeting, and matches the _id
  // of the viewer's profile below.
  auth.token = 'tok';
  auth.clientId = 'own-1';
  jest.spyOn(auth, 'getBuySuscription').mockImplementation(async () => {
    auth.subscription$.next(subscription);
    return subscription;
  });
  // An empty conversation list is enough here; the spy is returned so that tests can count how
  // often it is reloaded.
  const chatList = jest.spyOn(ChatHistoryServices.prototype, 'getAllChatHistoryList').mockResolvedValue([]);
  jest
    .spyOn(ProfileUserDetailService.prototype, 'geProfileUserDetails')
    .mockResolvedValue(
      ownRole === undefined ? undefined : UserPersonalModel.fromJson(userJson({ _id: 'own-1', usertype: ownRole })),
    );
  // The member overrides go into the nested user, while detail overrides top-level fields such as
  // canInitiateMessage.
  const answer = UserDetailDashboardModel.fromJson({
    liked: false,
    isVerified: false,
    user: userJson({ _id: 'm1', firstname: 'Mei', ...member }),
    ...detail,
  });
  jest.spyOn(DashboardService.prototype, 'geDashboardUserDetail').mockResolvedValue(failDetail ? undefined : answer);
  // Likes and greetings succeed by default; tests that need a failure or a pending answer replace
  // this on the returned spy.
  const like = jest.spyOn(DashboardService.prototype, 'userPostLike').mockResolvedValue(true);
  const greet = jest.spyOn(DashboardService.prototype, 'intiateChat').mockResolvedValue(true);
  // Only where the gates lead matters here: the chat and the plans screen have their own tests.
  const r = renderRoute(
    'DashboardTabDetailScreen',
    { id: 'm1' },
    { ChattingScreen: ChatProbe, PrimiumListScreen: () => null },
  );
  await act(async () => {});
  return { r, like, greet, chatList };
}

/**
 * Reads the heart's selected state. Hidden elements are included so that it is still found when
 * another screen lies on top, as after the subscription gate.
 */
const liked = () => screen.getByTestId('heart', { includeHiddenElements: true }).props.accessibilityState.selected;

afterEach(() => jest.restoreAllMocks());

describe('covered photos', () => {
  test('identity-verified member, no active subscription: only the first photo shows, and only while resting on it', async () => {
    await open({ ownRole: 'kestin', member: { idVerified: true, image: photos(2), gallery: photos(2) } });
    // Two images and two gallery photos make four thumbnails: one open and three covered.
    expect(screen.getAllByTestId('thumb')).toHaveLength(1);
    expect(screen.getAllByTestId('thumb-covered')).toHaveLength(3);
    // Resting on the first photo: it shows, and the pages beside it stay covered mid-swipe.
    expect(screen.getAllByTestId('photo')).toHaveLength(1);
    expect(screen.getAllByTestId('photo-covered').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Next photo'));
    // Leaving the first photo covers it as well, and returning through its thumbnail uncovers it
    // again.
    expect(screen.queryAllByTestId('photo')).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Photo 1'));
    expect(screen.getAllByTestId('photo')).toHaveLength(1);
  });

  // Of four photos the pending subscription keeps three covered even though its active value is
  // 'true'; the approved one covers none.
  test.each([
    ['an active subscription shows every photo', sub('approved', 'true'), 0],
    ['a pending one keeps them covered', sub('pending', 'true'), 3],
  ])('%s', async (_n, subscription, covered) => {
    await open({ ownRole: 'garvik', subscription, member: { idVerified: true, image: photos(4) } });
    expect(screen.queryAllByTestId('thumb-covered')).toHaveLength(covered);
  });
});

describe('subscription gate', () => {
  // Both the toast and the plans screen come from the one press, and the gate acts before the
  // heart changes or a like is sent.
  test('a Garvik viewer without a subscription value: toast and plans screen; the heart keeps its colour, no like', async () => {
    const { r, like } = await open({ ownRole: 'garvik' });
    fireEvent.press(screen.getByLabelText('Like'));
    expect(toasts.texts).toEqual(['Please Purchase Suscription to chat others']);
    expect(r.stack()).toEqual(['DashboardTabDetailScreen', 'PrimiumListScreen']);
    expect(r.current()?.params).toEqual({ role: 'garvik' });
    expect(like).not.toHaveBeenCalled();
    expect(liked()).toBe(false);
  });

  // These viewers pass the gate. A pending, inactive subscription is enough for Tamira, Kestin
  // needs none, and an unknown own role does not block.
  test.each<[string, string | undefined, BuySuscription | undefined]>([
    ['Tamira with a pending subscription value', 'tamira', sub('pending', 'false')],
    ['Kestin without any', 'kestin', undefined],
    ['a viewer whose own profile has not loaded', undefined, undefined],
  ])('%s opens the chat with id, first name and first photo', async (_n, ownRole, subscription) => {
    const { r } = await open({ ownRole, subscription, member: { image: photos(2) } });
    fireEvent.press(screen.getByLabelText('Chat'));
    expect(r.stack()).toEqual(['DashboardTabDetailScreen', 'ChattingScreen']);
    expect(r.current()?.params).toEqual({
      receiverId: 'm1',
      receiverName: 'Mei',
      receiverImage: 'http://img.test/0.png',
    });
  });

  test('a member without photos opens the chat with an empty photo; coming back reloads the conversations', async () => {
    const { r, chatList } = await open({ ownRole: 'ilvara', member: { image: [] } });
    fireEvent.press(screen.getByLabelText('Chat'));
    // The photo param is an empty string rather than undefined, so the chat route still receives a
    // string.
    expect(r.current()?.params).toMatchObject({ receiverImage: '' });
    // The one call was made on opening; going to the chat adds none, and the second comes with the
    // return.
    expect(chatList).toHaveBeenCalledTimes(1);
    await act(async () => navigationRef.goBack());
    expect(chatList).toHaveBeenCalledTimes(2);
  });

  // The reload depends on returning to this screen, not on which screen was opened from it.
  test('coming back from the plans the gate opened reloads the conversations too', async () => {
    const { r, chatList } = await open({ ownRole: 'garvik' });
    fireEvent.press(screen.getByLabelText('Chat'));
    expect(r.stack()).toEqual(['DashboardTabDetailScreen', 'PrimiumListScreen']);
    await act(async () => navigationRef.goBack());
    expect(chatList).toHaveBeenCalledTimes(2);
  });
});

describe('heart', () => {
  test('flips at once; a failed like puts it back', async () => {
    const { like } = await open({ ownRole: 'kestin' });
    expect(liked()).toBe(false);
    // Assigned when the like is sent, so it can be called only after the press. Until then the
    // request stays pending, which lets the test see the heart between press and answer.
    let finish!: (ok: boolean) => void;
    like.mockImplementation(() => new Promise((r) => (finish = r)));
    fireEvent.press(screen.getByLabelText('Like'));
    expect(liked()).toBe(true);
    // The new state travels as the text 'true', not as a boolean.
    expect(like.mock.calls[0][0]).toMatchObject({ to_userid: 'm1', like: 'true' });
    await act(async () => finish(false));
    expect(liked()).toBe(false);
  });
});

describe('panel by member role', () => {
  // The two spellings tell the views apart: Ethnicity stands in the collapsed panel, Ethenicity in
  // the full one.
  test('an Ilvara member: "Drink" beside the budget, the physical box, "Ethenicity" in the full view', async () => {
    await open({
      ownRole: 'garvik',
      member: { usertype: 'ilvara', drink: 'Never', height: '160', tags: ['PR', 'LT'] },
    });
    expect(screen.getByText('Ethnicity')).toBeTruthy();
    expect(screen.getByText('Drink')).toBeTruthy();
    expect(screen.queryByText('Annual Income/Net Worth')).toBeNull();
    expect(screen.getByTestId('role-ilvara')).toBeTruthy();
    fireEvent.press(screen.getByTestId('panel-collapsed'));
    expect(screen.getByText('Ethenicity')).toBeTruthy();
    // One match shows that the collapsed panel, which has its own Drink, is not rendered along
    // with the full view.
    expect(screen.getAllByText('Drink')).toHaveLength(1);
    expect(screen.getByText('PHYSICAL INFO')).toBeTruthy();
    expect(screen.getByText('160')).toBeTruthy();
    expect(screen.getByText('TAGS')).toBeTruthy();
    expect(screen.getByText('LT')).toBeTruthy();
  });

  test('a Garvik member: income beside the budget, a separate "Drink", no physical box', async () => {
    await open({ ownRole: 'ilvara', member: { usertype: 'garvik', annualIncome: 'RM 1m', drink: 'Daily' } });
    expect(screen.getByText('Annual Income/Net Worth')).toBeTruthy();
    // For this role the place beside the budget is taken by the income, so Drink appears only
    // after the panel is opened.
    expect(screen.queryByText('Drink')).toBeNull();
    fireEvent.press(screen.getByTestId('panel-collapsed'));
    expect(screen.getByText('Daily')).toBeTruthy();
    expect(screen.getByText('Drink')).toBeTruthy();
    expect(screen.queryByText('PHYSICAL INFO')).toBeNull();
    // Pressing the About heading closes the full view again.
    fireEvent.press(screen.getByText('About'));
    expect(screen.getByTestId('panel-collapsed')).toBeTruthy();
  });
});

describe('greeting', () => {
  test('never offered to Kestin or Ilvara viewers', async () => {
    // The service allows a message here, so it is the viewer's role that hides the button.
    await open({ ownRole: 'kestin', detail: { canInitiateMessage: true } });
    expect(screen.queryByText('Say Hi 👋')).toBeNull();
  });

  test('stays after a failed send; disappears with "Sent Massage" once the service took it', async () => {
    const { r, greet } = await open({ ownRole: 'tamira', detail: { canInitiateMessage: true } });
    // Fails the first send alone; the second press falls back to the successful answer set in
    // open.
    greet.mockResolvedValueOnce(false);
    // The async act waits for the send to settle, so the checks below see the screen after the
    // answer.
    await act(async () => fireEvent.press(screen.getByText('Say Hi 👋')));
    expect(greet).toHaveBeenLastCalledWith({ receiver: 'm1', sender: 'own-1' }, expect.anything());
    expect(screen.getByText('Say Hi 👋')).toBeTruthy();
    expect(r.stack()).toEqual(['DashboardTabDetailScreen']);
    await act(async () => fireEvent.press(screen.getByText('Say Hi 👋')));
    expect(screen.queryByText('Say Hi 👋')).toBeNull();
    expect(r.stack()).toEqual(['DashboardTabDetailScreen', 'MotionToastCustom']);
    expect(screen.getByText('Sent Massage')).toBeTruthy();
  });
});

test('a failed detail: empty texts, no age, no photos or role picture, a heart that does nothing', async () => {
  const { like } = await open({ ownRole: 'kestin', failDetail: true });
  expect(screen.queryByTestId('photo-carousel')).toBeNull();
  expect(screen.queryByLabelText('Next photo')).toBeNull();
  expect(screen.getByText('  ,')).toBeTruthy();
  // No digit anywhere means that neither an age nor a photo count is made up from the missing
  // data.
  expect(screen.queryByText(/\d/)).toBeNull();
  expect(screen.queryByTestId(/^role-/)).toBeNull();
  fireEvent.press(screen.getByLabelText('Like'));
  expect(like).not.toHaveBeenCalled();
  // The failed load must also end the waiting state, or the screen would stay blocked behind a
  // spinner.
  expect(screen.queryByTestId('spinner')).toBeNull();
});
