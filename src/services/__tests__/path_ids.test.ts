/*
 * Checks that ids are tested before they become part of a request path. Every method in the table
 * is run with ids that break the rule, which must send nothing and give the method's empty result,
 * and with ids that keep it, which must arrive unchanged. One server serves the whole file, so
 * tests compare only the requests added since they began.
 */
import { fakeScreen, freshApp } from '../../../test/fakes';
import { loopback } from '../../../test/loopback';
import type { ScreenContext } from '../../navigation/navigation';
import { ChatHistoryServices } from '../chat_history_service';
import { DashboardService } from '../dashboard_service';
import { LikedByMeService } from '../liked_by_me_service';

let server: Awaited<ReturnType<typeof loopback>>;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The catch-all route answers 200 to any path, so a bad id that slipped through would be
  // recorded and not fail on its own.
  server = await loopback({ '*': { status: 200, json: {} } });
});

afterAll(async () => {
  jest.restoreAllMocks();
  await server.close();
});

// Each method that puts ids into its path, the id given in every place it takes one.
const methods: [string, (s: ScreenContext, id: string) => Promise<unknown>, (id: string) => string, unknown][] = [
  [
    'member detail',
    (s, id) => new DashboardService().geDashboardUserDetail(s, id),
    (id) => `userDetails/${id}`,
    undefined,
  ],
  [
    'mark read',
    (s, id) => new ChatHistoryServices().resetChatUserHistoryCount(id, s),
    (id) => `mark_message_read/${id}`,
    undefined,
  ],
  [
    'history, partner',
    (s, id) => new ChatHistoryServices().getChatUserHistoryList(s, id, 'me-1'),
    (id) => `get_chat_history/me-1/${id}`,
    [],
  ],
  [
    'history, own id',
    (s, id) => new ChatHistoryServices().getChatUserHistoryList(s, 'm-7', id),
    (id) => `get_chat_history/${id}/m-7`,
    [],
  ],
  ['liked by me', (s, id) => new LikedByMeService().getLikedByme(s, id), (id) => `get_liked_by_me/${id}`, []],
];

/**
 * Together with the accepted ids below, these mark out the rule: 1 to 64 characters from ASCII
 * letters, digits, "_" and "-". The empty text and the 65 characters sit just outside the length
 * limits, and "m.7" shows that a dot alone is enough to refuse an id.
 */
const unsafe = [
  '../../user/logoutMob/null',
  'a/b',
  'm-7?page=2',
  'm-7#x',
  '%2e%2e',
  'm 7',
  'm.7',
  '',
  'x'.repeat(65),
  'ünï',
];

describe.each(methods)('%s', (_name, run, pathOf, fallback) => {
  test.each(unsafe)('an id that breaks the rule sends nothing: %j', async (id) => {
    freshApp(server.base).auth.token = 'tok';
    const before = server.requests.length;
    // A refused id does not reject: list methods resolve to [] and the others to undefined.
    await expect(run(fakeScreen(), id)).resolves.toEqual(fallback);
    expect(server.requests.slice(before)).toEqual([]);
  });

  test.each(['m-7', 'a_B-9', '64f1c2e9a1b2c3d4e5f60718', 'x'.repeat(64)])(
    'an id within the rule goes as it is: %s',
    async (id) => {
      freshApp(server.base).auth.token = 'tok';
      const before = server.requests.length;
      await run(fakeScreen(), id);
      // toContain leaves room for further requests that a method may send beside this one.
      expect(server.requests.slice(before).map((r) => r.path)).toContain(`/api/user/${pathOf(id)}`);
    },
  );
});
