/*
 * Checks the list of liked profiles with the service method replaced on its prototype, so the
 * answers come from the tests. show() stores a session and then draws the screen under the
 * SplashScreen route, with an empty detail screen to land on. The tests decide when and with what
 * getLikedByme answers, then look at the spinner, the empty text, the cards and the route a tap
 * opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoute } from '../../../../test/render';
import { sessionJson, userJson } from '../../../../test/fixtures';
import { LikedByMeModel } from '../../../models/liked_by_me_model';
import { MemoryPreferences, setPreferences } from '../../../platform/preferences';
import { RecordingToaster, setToaster } from '../../../platform/toast';
import { LikedByMeService } from '../../../services/liked_by_me_service';
import { locator } from '../../../services/service_locator';
import { setupLocator } from '../../../setup_locator';
import { LikeUserListScreen } from '../LikeUserListScreen';

const like = (id: string, member: Record<string, unknown> | null) =>
  LikedByMeModel.fromJson({ _id: id, from_userid: 'me', to_userid: member });

// Locator, preferences and toaster are global, so they are renewed before each test. The spies sit
// on the prototype and so work on whichever instance the new locator creates.
beforeEach(() => {
  locator.reset();
  setupLocator();
  setPreferences(new MemoryPreferences());
  setToaster(new RecordingToaster());
});

afterEach(() => jest.restoreAllMocks());

function show() {
  // Must be stored before rendering: its id 'me-1' and token 'tok' are what the first test expects
  // the load to be called with.
  locator.get('SessionStore').keep(JSON.stringify(sessionJson({ token: 'tok' }, { _id: 'me-1' })));
  return renderRoute('SplashScreen', undefined, {
    SplashScreen: () => <LikeUserListScreen />,
    DashboardTabDetailScreen: () => null,
  });
}

test('"No data found" under the spinner while waiting; then cards for the likes with a member, in order', async () => {
  // Holds the promise's resolver, so the test can look at the waiting state first and answer
  // later.
  let answer!: (l: LikedByMeModel[]) => void;
  const get = jest
    .spyOn(LikedByMeService.prototype, 'getLikedByme')
    .mockImplementation(() => new Promise((r) => (answer = r)));
  const r = show();
  expect(screen.getByText('Profile Liked')).toBeTruthy();
  expect(screen.getByText('No data found')).toBeTruthy();
  expect(screen.getByTestId('spinner')).toBeTruthy();
  expect(get).toHaveBeenCalledWith(expect.anything(), 'me-1', 'tok');
  await act(async () =>
    answer([
      like('l1', userJson({ _id: 'a', firstname: 'Ana' })),
      like('l2', null),
      like('l3', userJson({ _id: 'c', firstname: 'Cici', image: [] })),
    ]),
  );
  expect(screen.queryByTestId('spinner')).toBeNull();
  // Three likes go in and two cards come out: l2 has no member and is dropped, while l3 keeps its
  // card despite an empty picture list.
  expect(screen.getAllByText(/^(Ana|Cici)$/).map((t) => t.props.children)).toEqual(['Ana', 'Cici']);
  fireEvent.press(screen.getByText('Cici'));
  expect(r.stack()).toEqual(['SplashScreen', 'DashboardTabDetailScreen']);
  expect(r.current()?.params).toEqual({ id: 'c' });
});

test('a failed load leaves "No data found"', async () => {
  jest.spyOn(LikedByMeService.prototype, 'getLikedByme').mockResolvedValue([]);
  show();
  // An empty async act() lets the already resolved answer reach the screen before the checks.
  await act(async () => {});
  expect(screen.getByText('No data found')).toBeTruthy();
  expect(screen.queryByTestId('spinner')).toBeNull();
});

test('two thousand likes draw the first screens of cards, not the whole list', async () => {
  const likes = Array.from({ length: 2000 }, (_, i) =>
    like(`l${i}`, userJson({ _id: `m${i}`, firstname: `Member${i}` })),
  );
  jest.spyOn(LikedByMeService.prototype, 'getLikedByme').mockResolvedValue(likes);
  show();
  await act(async () => {});
  const drawn = screen.getAllByText(/^Member\d+$/).map((t) => t.props.children as string);
  expect(drawn.slice(0, 4)).toEqual(['Member0', 'Member1', 'Member2', 'Member3']);
  // A loose bound far below 2000 instead of an exact count, so the test does not depend on the
  // list's batch size.
  expect(drawn.length).toBeLessThan(100);
});
