/*
 * Checks one property over many generated server answers: after any of the listed controller
 * actions, the busy flag is false again and the user has seen no flood of notices. Each table
 * entry names the service method whose path and valid answer shape feed the generator, builds a
 * controller and runs the action. For each answer the test sets up a new app and controller, and
 * records the flag at every redraw.
 */
import fc from 'fast-check';

import { fakeScreen, freshApp } from '../../../test/fakes';
import { sessionJson } from '../../../test/fixtures';
import { UserDataModel } from '../../models/user_model';
import type { Redraw, ScreenContext } from '../../navigation/navigation';
import { NoPushMessaging, setPushMessaging } from '../../platform/push';
import { AuthenticationService } from '../../services/authentication_service';
import { answerWith, answeringServer, answers, baseUrl } from '../../services/__tests__/property_harness';
import { methodFacts } from '../../services/__tests__/service_methods';
import { DashboardController } from '../dashboard_controller';
import { LikedByMeController } from '../liked_by_me_controller';
import { LoginController } from '../login_controller';

answeringServer();

/**
 * The facts field is a key into methodFacts, which supplies the request path and a valid answer to
 * vary. make() builds a new controller for each generated answer, so a flag left set cannot carry
 * over.
 */
interface Op<C> {
  name: string;
  facts: string;
  make: () => C;
  run: (c: C, s: ScreenContext, r: Redraw) => Promise<unknown>;
}

const dashboard = (name: string, facts: string, run: Op<DashboardController>['run']): Op<DashboardController> => ({
  name,
  facts,
  make: () => new DashboardController(),
  run,
});
const login = (name: string, facts: string, run: Op<LoginController>['run']): Op<LoginController> => ({
  name,
  facts,
  make: () => new LoginController(),
  run,
});

/**
 * run takes the controller as a parameter, so an Op for one controller type is not assignable to
 * the general type; the cast at the end lets them share a table. It holds because each run
 * receives what its own make() built. The dashboard start runs three loads at once on a single
 * flag.
 */
const ops: Op<{ isLoading: boolean }>[] = [
  dashboard('dashboard start: both home lists and the banner', 'geDashboardUserListNew', (c, s, r) =>
    Promise.all([c.getUserListNew(s, r), c.getUserList(s, r), c.getBannerImage(s, r)]),
  ),
  dashboard('search', 'getAllDashBoardSearchlist', (c, s, r) => c.getUserSearch(s, 'mei', r)),
  dashboard('filter', 'getFilterdata', (c, s, r) => c.getfilterDataList('', '18', '60', [], [], '', s, r)),
  dashboard('member detail', 'geDashboardUserDetail', (c, s, r) => c.getDashboardUserDetails(s, 'm-7', r)),
  dashboard('like', 'userPostLike', (c, s, r) => c.likedUser(s, 'true', r, 'm-7')),
  dashboard('greeting', 'intiateChat', (c, s, r) => c.sendGreeting(s, 'm-7', 'me-1', r)),
  {
    name: 'liked list',
    facts: 'getLikedByme',
    make: () => new LikedByMeController(),
    run: (c, s, r) => (c as LikedByMeController).getLikedByme(s, r, 'me-1', 'tok'),
  },
  login('sign-in', 'login', (c, s, r) => c.login(s, 'mei@example.test', 'pw', r)),
  login('one-time password', 'otpverify', (c, s, r) => c.otpverify(s, '123456', r)),
  login('resend', 'resenotp', (c, s, r) => c.resendotp(s, 'mei@example.test', r)),
  login('forgot password', 'forgrtpassword', (c, s, r) => c.forgetPassword(s, r)),
  login('change password', 'changePassword', (c, s, r) => c.changePassword('n', s, 'n', 'o', r)),
] as Op<{ isLoading: boolean }>[];

beforeAll(() => {
  setPushMessaging(new NoPushMessaging());
  // The background unread count would land in the next case.
  jest.spyOn(AuthenticationService.prototype, 'getUnreadCountApi').mockResolvedValue();
});

afterAll(() => {
  setPushMessaging(undefined);
  jest.restoreAllMocks();
});

test.each(ops.map((o) => [o.name, o] as const))(
  '%s: the busy flag ends false, whatever the answer',
  async (_n, op) => {
    const facts = methodFacts[op.facts];
    // Tries up to 100 answers per action and, on a failure, shrinks the answer to a smaller one
    // that still fails.
    await fc.assert(
      fc.asyncProperty(answers(facts.valid), async (answer) => {
        answerWith(facts.path, answer);
        // Rebuilt for each answer, or notices from earlier ones would add up and break the limit
        // below.
        const app = freshApp(baseUrl());
        app.auth.applySession(UserDataModel.fromJson(sessionJson({ token: 'sess-tok' })));
        const c = op.make();
        const seen: boolean[] = [];
        // The change is applied before the flag is read, so each entry is what the screen would
        // draw at that moment.
        const redraw: Redraw = (change) => {
          change?.();
          seen.push(c.isLoading);
        };
        await op.run(c, fakeScreen(), redraw);
        // The first redraw must already show the busy state; an action that never raised the flag
        // would otherwise pass the check after it.
        expect(seen[0]).toBe(true);
        expect(c.isLoading).toBe(false);
        // One notice at most per request: the dashboard start makes three loads, the other actions
        // are held to one.
        expect(app.toasts.texts.length).toBeLessThanOrEqual(op.name.startsWith('dashboard start') ? 3 : 1);
      }),
      { numRuns: 100 },
    );
  },
  60_000,
);
