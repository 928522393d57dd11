/*
 * Drives the dashboard through a test navigator with its services replaced by spies, and checks
 * what is loaded, shown and navigated to. `open` builds a fresh setup and returns the navigator
 * together with the spies, whose recorded calls show which page or keyword was asked for. Row ids
 * carry the list and page they came from, so a visible name proves which load filled the list. The
 * last group also feeds layout and scroll events by hand and watches scrollToOffset, because the
 * tests have no real layout to measure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderRoute } from '../../../../test/render';
import { listMemberJson, userJson } from '../../../../test/fixtures';
import { calculateAge } from '../../../constant/custom_string';
import { BuySuscription } from '../../../models/BuySuscription_model';
import { DashboardModel } from '../../../models/Dashboard_model';
import { UserPersonalModel } from '../../../models/user_model';
import { MemoryPreferences, setPreferences } from '../../../platform/preferences';
import { RecordingToaster, setToaster } from '../../../platform/toast';
import { DashboardService } from '../../../services/dashboard_service';
import { ProfileUserDetailService } from '../../../services/User_profile_service';
import { locator } from '../../../services/service_locator';
import { setupLocator } from '../../../setup_locator';
import { DashboardScreen } from '../DashboardScreen';

/**
 * `over` is spread last, so a test can replace the surname and birth date given here as well as
 * add fields.
 */
const member = (id: string, over: Record<string, unknown> = {}) =>
  DashboardModel.fromJson(listMemberJson(id, { lastname: 'Tan', dateOfBirth: '1990-01-01T00:00:00.000Z', ...over }));
/**
 * Ids are the prefix plus an index from 0: many(3, 'a1-') gives a1-0, a1-1 and a1-2.
 */
const many = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => member(`${prefix}${i}`));

/**
 * The locator is reset and filled before anything is spied on or rendered, so the spied
 * authentication service is the one the screen will find.
 */
async function open(opts: { subscription?: BuySuscription; ownRole?: string } = {}) {
  locator.reset();
  setupLocator();
  setPreferences(new MemoryPreferences());
  setToaster(new RecordingToaster());
  const auth = locator.get('AuthenticationService');
  // The value is both pushed on the stream and returned, so a reader of either one sees the same
  // subscription.
  jest.spyOn(auth, 'getBuySuscription').mockImplementation(async () => {
    auth.subscription$.next(opts.subscription);
    return opts.subscription;
  });
  jest
    .spyOn(ProfileUserDetailService.prototype, 'geProfileUserDetails')
    .mockResolvedValue(opts.ownRole ? UserPersonalModel.fromJson(userJson({ usertype: opts.ownRole })) : undefined);
  // NEWEST answers with a full page of 10 and ACTIVE with a short one of 3. The page number is
  // part of the id, so n2-0 can only come from page 2.
  const s = {
    newest: jest
      .spyOn(DashboardService.prototype, 'geDashboardUserListNew')
      .mockImplementation(async (_s, page) => many(10, `n${page}-`)),
    active: jest
      .spyOn(DashboardService.prototype, 'geDashboardUserList')
      .mockImplementation(async (_s, page) => many(3, `a${page}-`)),
    search: jest
      .spyOn(DashboardService.prototype, 'getAllDashBoardSearchlist')
      .mockImplementation(async (_s, q) => [member(`found-${String(q.keyword)}`)]),
    filter: jest.spyOn(DashboardService.prototype, 'getFilterdata').mockResolvedValue([]),
    banner: jest.spyOn(DashboardService.prototype, 'getBannerImage').mockResolvedValue('http://img.test/banner.png'),
  };
  // The dashboard is mounted under the name SplashScreen, which is why that name stands first in
  // the stacks expected below.
  const r = renderRoute('SplashScreen', undefined, {
    SplashScreen: DashboardScreen,
    // Empty targets: the tests check only that the route was opened and with which parameters.
    DashboardTabDetailScreen: () => null,
    PrimiumListScreen: () => null,
  });
  // Lets the resolved mocks settle, so the first load is on screen before a test goes on.
  await act(async () => {});
  return { r, ...s };
}

/**
 * The page is the second argument of the list calls, after one the mocks ignore.
 */
const pages = (spy: jest.SpyInstance) => spy.mock.calls.map((c) => c[1]);
const keywords = (spy: jest.SpyInstance) => spy.mock.calls.map((c) => c[1].keyword);

// Without this the next spyOn would get the same spy back, with the calls of the earlier test
// still counted.
afterEach(() => jest.restoreAllMocks());

describe('start and cards', () => {
  test('loads both lists from page 1 and the banner; a card shows name, age and badge and opens the member', async () => {
    const { r, newest, active, banner } = await open();
    expect([pages(newest), pages(active), banner.mock.calls.length]).toEqual([[1], [1], 1]);
    expect(screen.getByTestId('banner')).toBeTruthy();
    expect(screen.getByText('n1-0  Tan')).toBeTruthy();
    const age = ` ${calculateAge('1990-01-01T00:00:00.000Z')} Yr`;
    expect(screen.getAllByText(age, { normalizer: (t) => t }).length).toBeGreaterThan(0);
    // The default normaliser trims and collapses spaces. The identity function keeps them, so this
    // line and the age check prove the exact spacing, two spaces in the name and one before the
    // age.
    expect(screen.getAllByText('n1-0  Tan', { normalizer: (t) => t })).toHaveLength(1);
    expect(screen.queryByTestId('verified-badge')).toBeNull();
    fireEvent.press(screen.getByText('n1-3  Tan'));
    expect(r.stack()).toEqual(['SplashScreen', 'DashboardTabDetailScreen']);
    expect(r.current()?.params).toEqual({ id: 'n1-3' });
  });

  test('"Show More" pages the shown tab; a full page of 10 asks for page 2', async () => {
    const { newest } = await open();
    fireEvent.press(screen.getByText('Show More'));
    await act(async () => {});
    expect(pages(newest)).toEqual([1, 2]);
  });

  test('500 members stay virtualised', async () => {
    const { newest } = await open();
    // Set after the first load has finished, so it is the reload caused by typing and then
    // clearing the search that brings in the 500 rows.
    newest.mockResolvedValue(many(500, 'x'));
    fireEvent.changeText(screen.getByLabelText('Search'), 'a');
    fireEvent.changeText(screen.getByLabelText('Search'), '');
    await act(async () => {});
    expect(screen.getByText('x0  Tan')).toBeTruthy();
    expect(screen.queryAllByText(/^x\d+  Tan$/).length).toBeLessThan(100);
  });
});

describe('app bar', () => {
  test('without an active subscription: "Buy Premium" opens the plans with the own role', async () => {
    // `active` is 'true' here as well, so the test shows that this flag does not count as a
    // subscription while the status is pending.
    const { r } = await open({
      ownRole: 'tamira',
      subscription: BuySuscription.fromJson({ _id: 's', userid: 'u', status: 'pending', active: 'true' }),
    });
    expect(screen.queryByLabelText('Subscription')).toBeNull();
    fireEvent.press(screen.getByLabelText('Buy Premium'));
    expect(r.stack()).toEqual(['SplashScreen', 'PrimiumListScreen']);
    expect(r.current()?.params).toEqual({ role: 'tamira' });
  });

  test('with one: the diamond shows the expiry in a motion toast', async () => {
    const subscription = BuySuscription.fromJson({
      _id: 's',
      userid: 'u',
      status: 'approved',
      active: 'true',
      current_period_end: '2025-06-01T00:00:00.000Z',
    });
    const { r } = await open({ subscription });
    expect(screen.queryByLabelText('Buy Premium')).toBeNull();
    fireEvent.press(screen.getByLabelText('Subscription'));
    // The toast is a route of its own, so it appears on the stack above the dashboard.
    expect(r.stack()).toEqual(['SplashScreen', 'MotionToastCustom']);
    expect(screen.getByText('You subscription will expire on June 1th 2025')).toBeTruthy();
  });
});

describe('search', () => {
  test('every keystroke searches; clearing reloads the recorded tab from page 1', async () => {
    const { search, newest } = await open();
    // The second text arrives before the first search has settled, yet both are sent, and the row
    // for the later keyword is the one looked for.
    fireEvent.changeText(screen.getByLabelText('Search'), 'm');
    fireEvent.changeText(screen.getByLabelText('Search'), 'me');
    await act(async () => {});
    expect(keywords(search)).toEqual(['m', 'me']);
    expect(screen.getByText('found-me  Tan')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search'), '');
    await act(async () => {});
    // One call from the start and one from clearing the text.
    expect(pages(newest)).toEqual([1, 1]);
    // The button searches even with an empty field, unlike clearing by typing, which reloads the
    // tab.
    fireEvent.press(screen.getByLabelText('Search button'));
    await act(async () => {});
    expect(keywords(search)).toEqual(['m', 'me', '']);
  });

  test('"Show More" on "ACTIVE" with text repeats the search instead of paging', async () => {
    const { search, active } = await open();
    fireEvent.press(screen.getByText('ACTIVE'));
    // The first call was the load at the start; the second is the reload caused by choosing the
    // tab.
    await waitFor(() => expect(active).toHaveBeenCalledTimes(2));
    fireEvent.changeText(screen.getByLabelText('Search'), 'li');
    fireEvent.press(screen.getByText('Show More'));
    await act(async () => {});
    // One search from typing and one from "Show More". The list calls stay at the two made before,
    // so no page 2 was asked for.
    expect(keywords(search)).toEqual(['li', 'li']);
    expect(pages(active)).toEqual([1, 1]);
  });
});

test('a tap on the other tab clears the search and reloads the tab left, then the tab chosen', async () => {
  const { newest, active } = await open();
  fireEvent.changeText(screen.getByLabelText('Search'), 'x');
  await act(async () => {});
  fireEvent.press(screen.getByText('ACTIVE'));
  expect(screen.getByLabelText('Search').props.value).toBe('');
  // Read straight after the tap: the tab being left has already reloaded, while ACTIVE still has
  // only its first load. Its second call comes later, hence the wait that follows.
  expect([newest.mock.calls.length, active.mock.calls.length]).toEqual([2, 1]);
  await waitFor(() => expect(active).toHaveBeenCalledTimes(2));
  await act(async () => {});
  expect(screen.getByText('a1-0  Tan')).toBeTruthy();
});

describe('filter', () => {
  test('Apply with nothing chosen sends the bare map; the filter view; Clear keeps the age range', async () => {
    const { filter } = await open();
    fireEvent.press(screen.getByLabelText('Filter'));
    expect(screen.getByText('Age (18yr - 36yr)')).toBeTruthy();
    // The thumb is moved through its accessibility action, one year per step, so 36 becomes 37
    // without simulating a drag.
    fireEvent(screen.getByLabelText('Maximum age'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(screen.getByText('Age (18yr - 37yr)')).toBeTruthy();
    fireEvent.press(screen.getByText('Apply'));
    await act(async () => {});
    // toEqual treats an undefined property as absent, so this says that no marital status or
    // budget was given a value, not how the map leaves them out.
    expect(filter.mock.calls[0][0]).toEqual({ ethnicity: [], location: [], age: { start: 18, end: 37 } });
    expect(screen.getByText('Found 0 Results')).toBeTruthy();
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect(screen.queryByText('NEWEST')).toBeNull();
    expect(screen.getByLabelText('Search').props.editable).toBe(false);

    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.getByText('NEWEST')).toBeTruthy();
    // Opened again to show that "Clear" dropped the result but left the chosen maximum of 37.
    fireEvent.press(screen.getByLabelText('Filter'));
    expect(screen.getByText('Age (18yr - 37yr)')).toBeTruthy();
  });

  test('chosen values go into the map; the close mark brings the tabs back with their lists', async () => {
    const { filter } = await open();
    filter.mockResolvedValue([member('f1', { idVerified: true })]);
    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(screen.getByLabelText('Select your Ethnicity'));
    fireEvent.press(screen.getByLabelText('Malay'));
    fireEvent.press(screen.getByLabelText('Chinese'));
    // Ethnicity takes several values, so its list is closed by hand after two picks; the single
    // choices after it need one press each.
    fireEvent.press(screen.getAllByLabelText('Close list')[0]);
    fireEvent.press(screen.getByLabelText('Select your Martial status'));
    fireEvent.press(screen.getByLabelText('Not to say'));
    fireEvent.press(screen.getByLabelText('Select your budget'));
    fireEvent.press(screen.getByLabelText('RM 1,000 /mth'));
    fireEvent.press(screen.getByText('Apply'));
    await act(async () => {});
    expect(filter.mock.calls[0][0]).toEqual({
      ethnicity: ['Malay', 'Chinese'],
      location: [],
      age: { start: 18, end: 36 },
      maritalStatus: 'Not to say',
      budget: 'RM 1,000 /mth',
    });
    expect(screen.getByText('Found 1 Results')).toBeTruthy();
    expect(screen.getByTestId('verified-badge')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear filter'));
    // Checked without waiting for a load, so the rows must still have been held while the filter
    // result was shown.
    expect(screen.getByText('n1-0  Tan')).toBeTruthy();
    expect(screen.queryByLabelText('Clear filter')).toBeNull();
  });
});

describe('each page keeps its own depth below the pinned tab bar (270)', () => {
  // Together they allow a deepest offset of 2000 - 700 = 1300, so the depths used below can be
  // reached unless a test changes the height.
  const VIEWPORT = 700;
  const TALL = 2000;

  async function tabsOpen() {
    const opened = await open();
    // Replaces the 3-row answer after the first load, so ACTIVE gets 10 rows from its next reload
    // on.
    opened.active.mockImplementation(async (_s, page) => many(10, `a${page}-`));
    // Spied on the prototype because the list instance belongs to the screen and is out of the
    // test's reach.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const list = () => screen.getByTestId('dashboard-list');
    const scroll = (y: number) =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: TALL },
          layoutMeasurement: { width: 390, height: VIEWPORT },
        },
      });
    const sized = (height: number) => fireEvent(list(), 'contentSizeChange', 390, height);
    // The viewport is reported before the content height, so both are known when a test starts to
    // scroll.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VIEWPORT } } });
    sized(TALL);
    const tap = async (title: string, reloads: jest.SpyInstance) => {
      // Counted relative to the calls already made, because a spy keeps its history when a test
      // opens the screen twice.
      const before = reloads.mock.calls.length;
      fireEvent.press(screen.getByText(title));
      // The tab chosen reloads once the indicator has moved.
      await waitFor(() => expect(reloads.mock.calls.length).toBe(before + 1));
      await act(async () => {});
    };
    // The offset most recently asked for, or undefined when no scroll was requested. It is the
    // screen's request, not a measured position.
    const at = () => scrollTo.mock.calls.at(-1)?.[0].offset;
    return { ...opened, scroll, sized, tap, at, scrollTo };
  }

  test('a tab first seen opens where the bar pins; going back restores the depth each tab was left at', async () => {
    const { newest, active, scroll, tap, at } = await tabsOpen();
    // NEWEST is left at 600, past the pin at 270, so ACTIVE, never seen before, opens at 270. It
    // is then left at 500, which is 230 below the pin.
    scroll(600);
    await tap('ACTIVE', active);
    expect(at()).toBe(270);
    scroll(500);
    await tap('NEWEST', newest);
    expect(at()).toBe(600);
    scroll(100);
    // Above the pin the banner is shared: ACTIVE comes back with the banner as it is now.
    await tap('ACTIVE', active);
    // The banner now stands at 100, and ACTIVE keeps its own 230 rows' depth on top of that,
    // giving 330 instead of the 500 it was left at.
    expect(at()).toBe(100 + 230);
    expect(screen.getByText('a1-0  Tan')).toBeTruthy();
  });

  test('a screen created anew (a new visit to the tab) keeps depths of its own, none of the last visit', async () => {
    const first = await tabsOpen();
    first.scroll(600);
    await first.tap('ACTIVE', first.active);
    first.scroll(500);
    await first.tap('NEWEST', first.newest);
    // Unmounted inside the test, so anything remembered outside the component would survive and
    // show up in the second visit.
    first.r.unmount();

    const { newest, active, scroll, tap, at } = await tabsOpen();
    scroll(600);
    await tap('ACTIVE', active);
    // 500, the depth ACTIVE had in the first visit, would appear here if depths outlived the
    // screen.
    expect(at()).toBe(270);
    scroll(400);
    await tap('NEWEST', newest);
    expect(at()).toBe(600);
  });

  test('a tab whose list came back shorter opens no deeper than its end', async () => {
    const { newest, active, scroll, sized, tap, at } = await tabsOpen();
    scroll(1200);
    newest.mockImplementation(async () => many(2, 'short'));
    await tap('ACTIVE', active);
    scroll(400);
    await tap('NEWEST', newest);
    // NEWEST was left at 1200, but a list 1000 high in a 700 viewport ends at 300, so the request
    // is cut to that.
    sized(1000);
    expect(at()).toBe(1000 - VIEWPORT);
    expect(screen.getByText('short0  Tan')).toBeTruthy();
  });

  test('a scroll asked for before the new rows are measured is asked again once they are', async () => {
    // On a busy browser the emptied list may be too short for the first scroll, and neither its
    // measure nor the scroll event saying where it stopped may come before the refill.
    const { newest, active, scroll, sized, tap, scrollTo } = await tabsOpen();
    scroll(600);
    await tap('ACTIVE', active);
    let refill: (list: DashboardModel[]) => void = () => {};
    // Only the next load is held open; the test settles it by calling `refill`, which puts a gap
    // between emptying the list and filling it.
    newest.mockImplementationOnce(() => new Promise((resolve) => (refill = resolve)));
    const before = newest.mock.calls.length;
    fireEvent.press(screen.getByText('NEWEST'));
    await waitFor(() => expect(newest.mock.calls.length).toBe(before + 1));
    expect(screen.queryByText('n1-0  Tan')).toBeNull();
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 600, animated: false });
    // Forgets the first request, so the same offset can be matched below only by a second one.
    scrollTo.mockClear();
    await act(async () => refill(many(14, 'more')));
    // The new height of 2800 is what prompts the repeat; no scroll event is sent in between.
    sized(TALL + 800);
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 600, animated: false });
  });

  test('a reload that empties the shown list puts it back once refilled, then leaves the scroll alone', async () => {
    const { active, scroll, sized, at, scrollTo } = await tabsOpen();
    let refill: (list: DashboardModel[]) => void = () => {};
    active.mockImplementationOnce(() => new Promise((resolve) => (refill = resolve)));
    scroll(600);
    fireEvent.press(screen.getByText('ACTIVE'));
    await waitFor(() => expect(active).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('a1-0  Tan')).toBeNull();
    // Content of 400 is shorter than the 700 viewport, so the only possible offset is 0, and the
    // scroll event after it reports that stop.
    sized(400);
    expect(at()).toBe(0);
    scroll(0);
    await act(async () => refill(many(10, 'back')));
    sized(TALL);
    // The refilled list is tall enough again, so the depth wanted before the list emptied, the pin
    // at 270, is asked for once more.
    expect(at()).toBe(270);
    scroll(700);
    scrollTo.mockClear();
    // The list grows again after the member has scrolled to 700. The restore is already done, so
    // growth alone must not move the list.
    sized(TALL + 200);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test.each(['touchStart', 'wheel'])(
    'once the member takes the list in hand (%s) during a reload, the refill leaves it there',
    async (hold) => {
      const { active, scroll, sized, scrollTo } = await tabsOpen();
      let refill: (list: DashboardModel[]) => void = () => {};
      active.mockImplementationOnce(() => new Promise((resolve) => (refill = resolve)));
      scroll(600);
      fireEvent.press(screen.getByText('ACTIVE'));
      await waitFor(() => expect(active).toHaveBeenCalledTimes(2));
      sized(400);
      scroll(0);
      scrollTo.mockClear();
      // Sent while the refill is still pending. From here the position belongs to the member, so
      // the new height must not bring back the 270 that the previous test expects.
      fireEvent(screen.getByTestId('dashboard-list'), hold);
      await act(async () => refill(many(10, 'back')));
      sized(TALL);
      expect(scrollTo).not.toHaveBeenCalled();
    },
  );

  test.each([
    ['the close mark', () => fireEvent.press(screen.getByLabelText('Clear filter'))],
    [
      '"Clear" in the dialog',
      () => {
        fireEvent.press(screen.getByLabelText('Filter'));
        fireEvent.press(screen.getByText('Clear'));
      },
    ],
  ])('the filter result starts at the banner; clearing it by %s brings the tab back at the top', async (_n, clear) => {
    // The tab stands at 900 when the filter is applied and the result at 600 when it is cleared.
    // Neither depth is restored: the result opens at 270 and the tab comes back at 0.
    const { scroll, scrollTo, at } = await tabsOpen();
    scroll(900);
    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(screen.getByText('Apply'));
    await act(async () => {});
    expect(screen.getByText('Found 0 Results')).toBeTruthy();
    expect(at()).toBe(270);
    scroll(600);
    scrollTo.mockClear();
    clear();
    await act(async () => {});
    expect(screen.queryByText('Found 0 Results')).toBeNull();
    expect(at()).toBe(0);
  });

  test('"Clear" in the dialog with no filter applied leaves the tab where it is', async () => {
    const { scroll, scrollTo } = await tabsOpen();
    scroll(900);
    // Drops the requests made during setup, so the final check covers only what "Clear" causes.
    scrollTo.mockClear();
    fireEvent.press(screen.getByLabelText('Filter'));
    fireEvent.press(screen.getByText('Clear'));
    await act(async () => {});
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
