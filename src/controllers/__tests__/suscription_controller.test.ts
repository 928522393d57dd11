/*
 * Checks reading the latest subscription, loading a role's plans and paying for one, against a
 * loopback server and a fake URL launcher. Payment runs in two steps: payment fetches the page
 * address, closes the dialog and leaves the address pending, and openPendingPayment then opens it.
 * If the browser blocks the window, the address is kept for continueToPayment. Console lines are
 * gathered over the whole run and searched for session tokens once at the end.
 */
import { fakeScreen, freshApp, until } from '../../../test/fakes';
import { loopback } from '../../../test/loopback';
import { Settings } from '../../constant/constant';
import { BuySuscription, isActiveSubscription } from '../../models/BuySuscription_model';
import type { Redraw } from '../../navigation/navigation';
import { setUrlLauncher } from '../../platform/url_launcher';
import { SuscriptionController } from '../suscription_controller';
import { planJson, subscriptionJson } from '../../../test/fixtures';

let server: Awaited<ReturnType<typeof loopback>>;
let opened: string[];
// Every console line of the file, checked at the end for secrets.
const logs: string[] = [];

beforeEach(async () => {
  // Starts without routes, so each test must register the answer it relies on.
  server = await loopback();
  opened = [];
  // The comma expression records the address and then yields true, the result for a page that
  // opened.
  setUrlLauncher({ openExternal: async (url) => (opened.push(url), true) });
  jest.spyOn(console, 'log').mockImplementation((...a) => void logs.push(a.map(String).join(' ')));
});

afterEach(async () => {
  jest.restoreAllMocks();
  setUrlLauncher(undefined);
  await server.close();
});

const subscription = subscriptionJson;
const plan = planJson;

/**
 * Takes a snapshot after each redraw, which makes the short loading state visible although it is
 * over by the time the call returns.
 */
function recorder(c: SuscriptionController) {
  const states: { isLoading: boolean; planList?: unknown[] }[] = [];
  const redraw: Redraw = (change) => {
    change?.();
    states.push({ isLoading: c.isLoading, planList: c.planList });
  };
  return { redraw, states };
}

describe('getBuySuscription', () => {
  const withoutUserid = subscription();
  // Removes the key itself. The cast is needed because TypeScript only allows delete on optional
  // properties.
  delete (withoutUserid as Record<string, unknown>).userid;

  // "present" is a readable record that is not in force: the active text must be "true" and the
  // status "approved" together. A JSON boolean for active makes the record unreadable, and so does
  // a missing userid; both count as absent, without a toast. Only the server error is reported.
  test.each<[string, 'absent' | 'present' | 'active', number, unknown, string[]]>([
    ['data null', 'absent', 200, { results: { data: null } }, []],
    ['data absent', 'absent', 200, { results: {} }, []],
    [
      'active "true", status not approved',
      'present',
      200,
      { results: { data: subscription({ status: 'pending' }) } },
      [],
    ],
    ['active "false", approved', 'present', 200, { results: { data: subscription({ active: 'false' }) } }, []],
    ['active and approved', 'active', 200, { results: { data: subscription() } }, []],
    ['no "userid"', 'absent', 200, { results: { data: withoutUserid } }, []],
    ['"active" as a JSON boolean', 'absent', 200, { results: { data: subscription({ active: true }) } }, []],
    ['no "results"', 'absent', 200, { data: subscription() }, []],
    ['a server error', 'absent', 500, {}, ['Internal Server Error']],
  ])('%s → %s', async (_name, expected, status, json, toastTexts) => {
    const { auth, toasts } = freshApp(server.base);
    auth.token = 'tok-SECRET-9';
    // An earlier subscription must not survive a later answer.
    auth.subscription$.next(new BuySuscription('x', 'approved', 'true'));
    server.routes['GET /api/user/get_latest_subscription/subscription'] = { status, json };
    const result = await auth.getBuySuscription(fakeScreen());
    // toBe compares identity, so the returned record and the one held by auth must be the same
    // object.
    expect(auth.availableSubscription).toBe(result);
    // Absence is tested first, which leaves only real records for isActiveSubscription.
    const state = result === undefined ? 'absent' : isActiveSubscription(result) ? 'active' : 'present';
    expect(state).toBe(expected);
    expect(toasts.texts).toEqual(toastTexts);
    expect(server.last().headers.token).toBe('tok-SECRET-9');
  });

  test('the period end, status and active text are kept as sent', async () => {
    const { auth } = freshApp(server.base);
    server.routes['GET /api/user/get_latest_subscription/subscription'] = {
      json: { results: { data: subscription() } },
    };
    const s = await auth.getBuySuscription(fakeScreen());
    // The period end stays a text exactly as received and is not turned into a Date.
    expect(s).toEqual(new BuySuscription('2025-06-01T00:00:00.000Z', 'approved', 'true'));
  });
});

describe('getSuscription', () => {
  test("asks for the role's plans and holds none while loading", async () => {
    freshApp(server.base).auth.token = 'tok-3';
    // The second plan covers both ways a value can be missing: price is sent as null, while an
    // undefined description is dropped from the JSON. Both must come out as undefined.
    server.routes['GET /api/admin/get_plans'] = {
      json: [plan(), plan({ _id: 'p2', price: null, description: undefined })],
    };
    const c = new SuscriptionController();
    // Starts from an empty list so that the undefined seen in the first snapshot must come from
    // the load clearing it.
    c.planList = [];
    const r = recorder(c);
    await c.getSuscription(fakeScreen(), r.redraw, 'tamira');
    expect(server.last().query).toBe('userType=tamira');
    expect(server.last().headers.token).toBe('tok-3');
    expect(r.states[0]).toEqual({ isLoading: true, planList: undefined });
    expect(c.isLoading).toBe(false);
    expect(c.planList?.map((p) => [p.id, p.forWhom, p.intervalDuration, p.price, p.description])).toEqual([
      ['p1', 'tamira', 'three_month', '120', '<p>Chat</p>'],
      ['p2', 'tamira', 'three_month', undefined, undefined],
    ]);
  });

  // One bad plan costs the whole list: in the first row a valid plan stands beside the one priced
  // as a number, and the result is still empty. Unreadable 200 answers are silent, while the
  // server error shows its message.
  test.each<[string, number, unknown, string[]]>([
    ['a price sent as a number', 200, [plan(), plan({ price: 120 })], []],
    ['a plan without "for"', 200, [plan({ for: undefined })], []],
    ['an object instead of the array', 200, { plans: [plan()] }, []],
    ['a server error', 500, { message: 'db down' }, ['db down']],
  ])('%s gives an empty list', async (_name, status, json, toastTexts) => {
    const { toasts } = freshApp(server.base);
    server.routes['GET /api/admin/get_plans'] = { status, json };
    const c = new SuscriptionController();
    await c.getSuscription(fakeScreen(), recorder(c).redraw, '');
    // An empty role is not left out; the parameter is sent with no value.
    expect(server.last().query).toBe('userType=');
    // A failed load ends with an empty list, not undefined, which is the value held while loading.
    expect(c.planList).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(toasts.texts).toEqual(toastTexts);
  });
});

describe('payment', () => {
  test('sends the plan and the web app address with the session token, opens the page and closes the dialog', async () => {
    const { auth, toasts } = freshApp(server.base);
    auth.token = 'tok-SECRET-4';
    server.routes['POST /api/user/payment'] = { json: { url: 'https://pay.example.test/c/1', checkoutId: 'c1' } };
    const c = new SuscriptionController();
    expect(c.paymentMethod).toBe('Online');
    const r = recorder(c);
    const dialog = fakeScreen();
    await c.payment(dialog, 'p1', r.redraw);
    // The page waits for the dialog to be gone.
    expect([dialog.calls, opened, c.pendingPaymentUrl]).toEqual([
      [{ action: 'pop' }],
      [],
      'https://pay.example.test/c/1',
    ]);
    await c.openPendingPayment(r.redraw);
    // Still the payment request, since opening the page sends nothing to this server.
    expect(JSON.parse(server.last().text)).toEqual({ plan_id: 'p1', domain: Settings.webAppUrl });
    expect(server.last().headers.token).toBe('tok-SECRET-4');
    expect(opened).toEqual(['https://pay.example.test/c/1']);
    expect(dialog.calls).toEqual([{ action: 'pop' }]);
    // One pair for both steps: opening the page successfully adds no redraw of its own.
    expect(r.states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(toasts.texts).toEqual([]);
  });

  // The last column is the toast, with null for none. As in sign-in, an incomplete body is silent
  // with 200 but reported with 201.
  test.each<[string, number, unknown, string | null]>([
    // A 200 that cannot be read stays silent, like every other unreadable 200.
    ['no "url"', 200, { checkoutId: 'c1' }, null],
    ['a "url" that is not a string', 200, { url: 5, checkoutId: 'c1' }, null],
    ['no "checkoutId"', 201, { url: 'https://pay.example.test' }, 'Something went wrong'],
    ['a 401 (no sign-out)', 401, { message: 'expired' }, 'Invalid Credentials'],
    ['a 400', 400, { message: 'Unknown plan' }, 'Unknown plan'],
  ])('%s: the dialog stays, nothing opens', async (_name, status, json, toast) => {
    const { toasts, prefs } = freshApp(server.base);
    // A stored session to lose: the size check at the end would show if the 401 had signed the
    // member out.
    await prefs.setString('token', '{"token":"x"}');
    server.routes['POST /api/user/payment'] = { status, json };
    const c = new SuscriptionController();
    const dialog = fakeScreen();
    await c.payment(dialog, 'p1', recorder(c).redraw);
    expect(toasts.texts).toEqual(toast === null ? [] : [toast]);
    expect(dialog.calls).toEqual([]);
    expect([opened, c.pendingPaymentUrl]).toEqual([[], undefined]);
    expect(c.isLoading).toBe(false);
    expect(prefs.values.size).toBe(1);
  });

  test('a dialog closed before the answer is not closed again (the page below stays)', async () => {
    freshApp(server.base);
    server.routes['POST /api/user/payment'] = { json: { url: 'https://pay.example.test/c/2', checkoutId: 'c2' } };
    const c = new SuscriptionController();
    const dialog = fakeScreen();
    // Closed before the payment even starts. The address must still be opened, but a pop now would
    // remove the page underneath the dialog.
    dialog.close();
    await c.payment(dialog, 'p1', recorder(c).redraw);
    await c.openPendingPayment(recorder(c).redraw);
    expect(opened).toEqual(['https://pay.example.test/c/2']);
    expect(dialog.calls).toEqual([]);
  });
});

// The launcher has three outcomes. Only a refusal gives a toast; a blocked window is silent and
// keeps the address, so that the member's own tap can open it.
test.each<[string, boolean | 'blocked', string | undefined, string[]]>([
  ['opened', true, undefined, []],
  ['refused', false, undefined, ['Invalid Url, Url must be start with http']],
  ['blocked by the browser', 'blocked', 'https://pay.example.test/c/3', []],
])(
  'a payment page %s: "Continue to payment" is offered only for a blocked window',
  async (_n, outcome, offered, toast) => {
    const { toasts } = freshApp(server.base);
    const tried: string[] = [];
    setUrlLauncher({ openExternal: async (url) => (tried.push(url), outcome) });
    server.routes['POST /api/user/payment'] = { json: { url: 'https://pay.example.test/c/3', checkoutId: 'c3' } };
    const c = new SuscriptionController();
    const r = recorder(c);
    await c.payment(fakeScreen(), 'p1', r.redraw);
    await c.openPendingPayment(r.redraw);
    expect([c.continueUrl, toasts.texts]).toEqual([offered, toast]);
    // The second launcher always succeeds and adds to the same list, so tried counts the attempts
    // of both.
    setUrlLauncher({ openExternal: async (url) => (tried.push(url), true) });
    c.continueToPayment(r.redraw);
    // continueToPayment is not awaited, hence the polling. With an address on offer the total
    // reaches 2; otherwise only the first attempt is counted.
    await until(() => tried.length === (offered ? 2 : 1));
    // The offer is gone after use, and the successful second attempt adds no toast.
    expect([c.continueUrl, toasts.texts]).toEqual([undefined, toast]);
  },
);

// The list is not cleared between tests, so one pass at the end covers them all. The pattern
// matches the shared beginning of the two secret session tokens used above.
afterAll(() => {
  for (const line of logs ?? []) expect(line).not.toMatch(/tok-SECRET/);
});
