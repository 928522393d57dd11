/*
 * Checks service methods against generated server answers: the result must fit the method's
 * expected shape, at most one toast may appear, and nothing may be thrown. propertyOver picks
 * methods by name and joins each to its facts, which supply the path, a valid answer and the
 * result shape. Each case sets the server's answer, builds a new app with a signed-in session,
 * runs the method, and then inspects the result, the toasts and the session.
 */
import fc from 'fast-check';

import { fakeScreen, freshApp } from '../../../test/fakes';
import { sessionJson } from '../../../test/fixtures';
import { UserDataModel } from '../../models/user_model';
import { AuthenticationService } from '../authentication_service';
import { answerWith, answeringServer, answers, baseUrl, shapeOk } from './property_harness';
import { methodFacts, serviceMethods } from './service_methods';

const RUNS = 1000;

/** Calls whose 401 reads "Invalid Credentials" and leaves the session. */
const ACCOUNT_CALLS = new Set([
  'login',
  'logout',
  'otpverify',
  'resenotp',
  'forgrtpassword',
  'changePassword',
  'userPostLike',
  'intiateChat',
  'payment',
]);

/** The methods, split over three files so the suite can spread them over workers. */
export const propertyGroups: Record<'account' | 'discovery' | 'others', string[]> = {
  account: [
    'login',
    'logout',
    'otpverify',
    'resenotp',
    'forgrtpassword',
    'changePassword',
    'getUnreadCountApi',
    'fetchTagsData',
    'getBuySuscription',
  ],
  discovery: [
    'geDashboardUserList',
    'geDashboardUserListNew',
    'getAllDashBoardSearchlist',
    'getFilterdata',
    'geDashboardUserDetail',
    'getBannerImage',
    'userPostLike',
    'intiateChat',
  ],
  others: [
    'auth.getAllChatHistoryList',
    'chat.getAllChatHistoryList',
    'getChatUserHistoryList',
    'resetChatUserHistoryCount',
    'geProfileUserDetails',
    'getSuscription',
    'payment',
    'getLikedByme',
  ],
};

/** The property for each named method, at least a thousand cases each. */
export function propertyOver(names: string[]): void {
  answeringServer();
  describe.each(serviceMethods.filter((m) => names.includes(m.name)).map((m) => [m.name, m] as const))(
    '%s, whatever the answer',
    (name, method) => {
      const facts = methodFacts[name];

      test(`returns its fallback or a record, shows at most one toast, never throws (${RUNS} cases)`, async () => {
        // The background unread count would land in the next case; it has its own property.
        const unread = facts.background
          ? jest.spyOn(AuthenticationService.prototype, 'getUnreadCountApi').mockResolvedValue()
          : undefined;
        // Kept as text so that a case can be recognised as the untouched valid answer by comparing
        // strings.
        const valid = JSON.stringify(facts.valid);
        try {
          await fc.assert(
            fc.asyncProperty(answers(facts.valid), async (answer) => {
              answerWith(facts.path, answer);
              const app = freshApp(baseUrl());
              app.auth.applySession(UserDataModel.fromJson(sessionJson({ token: 'pend-tok' })));
              // applySession has put pend-tok in both the session token and the held user record;
              // this setter replaces only the first. The two therefore differ during the run, with
              // sess-tok as the session's token and pend-tok left in userProfile.
              app.auth.token = 'sess-tok';
              const result = await method.run(fakeScreen());
              expect(shapeOk(facts.result, result)).toBe(true);
              expect(app.toasts.texts.length).toBeLessThanOrEqual(1);
              // No answer, or one cut off: a failure the member is told about.
              if (answer.kind !== 'answer') expect(app.toasts.texts).toEqual(['Something went wrong']);
              if (answer.kind === 'answer' && answer.status === 401 && !ACCOUNT_CALLS.has(name)) {
                expect([app.toasts.texts, app.auth.session]).toEqual([['Session Timeout'], {}]);
              }
              // Success is judged strictly only when the body is exactly the valid one and
              // answer.type is set. The one toast tolerated is the confirmation that
              // forgrtpassword shows.
              if (answer.kind === 'answer' && answer.status === 200 && answer.text === valid && answer.type) {
                expect(app.toasts.texts.filter((t) => t !== 'Email sent to your email successfully')).toEqual([]);
                if (facts.result === 'list' || facts.result === 'record') expect(result).not.toEqual(undefined);
              }
            }),
            { numRuns: RUNS },
          );
        } finally {
          // Restored even when the property fails, or the stub would still replace
          // getUnreadCountApi for methods tested later in the same run.
          unread?.mockRestore();
        }
      }, 180_000);
    },
  );
}
