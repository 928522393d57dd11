/*
 * Checks how the list of liked members is loaded, against a local HTTP server: which records are
 * kept, when the spinner shows and which of two overlapping loads wins. The redraw callbacks apply
 * the controller's change first, so a flag read afterwards is the one a screen would draw.
 */
import { loopback } from '../../../test/loopback';
import { fakeScreen, freshApp } from '../../../test/fakes';
import { userJson } from '../../../test/fixtures';
import { LikedByMeController } from '../liked_by_me_controller';

let server: Awaited<ReturnType<typeof loopback>>;

beforeEach(async () => {
  server = await loopback();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

test('likes whose member is gone are left out; order kept; the spinner spans the request', async () => {
  freshApp(server.base);
  server.routes['GET /api/user/get_liked_by_me/me'] = {
    json: {
      results: {
        users: [
          { _id: 'l1', from_userid: 'me', to_userid: userJson({ _id: 'a' }) },
          { _id: 'l2', from_userid: 'me', to_userid: null },
          { _id: 'l3', from_userid: 'me', to_userid: userJson({ _id: 'c' }) },
        ],
      },
    },
  };
  const c = new LikedByMeController();
  const loading: boolean[] = [];
  await c.getLikedByme(
    fakeScreen(),
    (change) => {
      change?.();
      // One entry per redraw: true when the request starts, false when it has ended.
      loading.push(c.isLoading);
    },
    'me',
    'tok',
  );
  expect(c.likedList.map((l) => l._id)).toEqual(['l1', 'l3']);
  expect(loading).toEqual([true, false]);
});

test('a failure leaves the list empty and shows the toast', async () => {
  const { toasts } = freshApp(server.base);
  server.routes['GET /api/user/get_liked_by_me/me'] = { status: 500, json: { message: 'down' } };
  const c = new LikedByMeController();
  await c.getLikedByme(fakeScreen(), (change) => change?.(), 'me', '');
  expect([c.likedList, c.isLoading, toasts.texts]).toEqual([[], false, ['down']]);
});

test('a reload replaces a slower earlier load; the spinner stays on until both have ended', async () => {
  freshApp(server.base);
  const answers: ((json: unknown) => void)[] = [];
  let arrived!: () => void;
  const both = new Promise<void>((r) => (arrived = r));
  server.routes['GET /api/user/get_liked_by_me/me'] = () =>
    new Promise((resolve) => {
      // push returns the new length, so the promise resolves as soon as the second request is
      // waiting.
      if (answers.push((json) => resolve({ json })) === 2) arrived();
    });
  const liked = (id: string) => ({ results: { users: [{ _id: id, from_userid: 'me', to_userid: userJson() }] } });
  const c = new LikedByMeController();
  const redraw = (change?: () => void) => change?.();
  const first = c.getLikedByme(fakeScreen(), redraw, 'me', 'tok');
  const second = c.getLikedByme(fakeScreen(), redraw, 'me', 'tok');
  await both;
  // The newer load is answered first. The older one is still open, so the spinner stays on.
  answers[1](liked('new'));
  await second;
  expect([c.likedList.map((l) => l._id), c.isLoading]).toEqual([['new'], true]);
  answers[0](liked('old'));
  await first;
  // The late answer is dropped but still ends the loading state.
  expect([c.likedList.map((l) => l._id), c.isLoading]).toEqual([['new'], false]);
});
