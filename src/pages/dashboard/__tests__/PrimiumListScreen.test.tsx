/*
 * Drives the plan list screen through its visible controls against faked requests, from loading
 * the plans, through paying, to the check made when the app returns to the foreground. `open`
 * builds the app and reaches the screen from a starting route; `purchase` and `returnToApp` then
 * play the later stages, in that order. `lifecycle` and `opened` are renewed before each test and
 * `app` by `open`, so a test must call `open` before it reads `app`. Assertions compare what is
 * drawn with the requests recorded in `app.wire` and the addresses launched.
 */
import { act, fireEvent, getDefaultNormalizer, screen as view, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderRoute } from '../../../../test/render';
import { deferred, screenApp, type WireAnswer } from '../../../../test/wire';
import { Settings } from '../../../constant/constant';
import { BuySuscription } from '../../../models/BuySuscription_model';
import { useScreen } from '../../../navigation/useScreen';
import { ManualLifecycle, setAppLifecycle } from '../../../platform/lifecycle';
import { setToaster } from '../../../platform/toast';
import { setUrlLauncher } from '../../../platform/url_launcher';
import { planJson, subscriptionJson } from '../../../../test/fixtures';

let app: ReturnType<typeof screenApp>;
let lifecycle: ManualLifecycle;
let opened: string[];

const plan = (over: Record<string, unknown> = {}) =>
  planJson({ for: 'garvik', description: '<p>Chat with <b>every</b> member</p>', ...over });

/**
 * The id is built from the end date, so two subscriptions with different ends also differ in
 * `_id`.
 */
const subscription = (end: string, over: Record<string, unknown> = {}) =>
  subscriptionJson({ _id: `s-${end}`, userid: 'own-1', current_period_end: end, ...over });

/** The subscription answers, one per request in order; the last one repeats. */
function subscriptionAnswers(...data: unknown[]) {
  // Counts requests across calls of the returned function. With two entries, requests one, two and
  // three read indexes 0, 1 and 1; with no entries the index is -1, which reads undefined and is
  // sent as null.
  let i = 0;
  return (): WireAnswer => ({ json: { results: { data: data[Math.min(i++, data.length - 1)] ?? null } } });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  lifecycle = new ManualLifecycle();
  // Installed before a screen mounts, so that the screen's observer registers on this instance and
  // `emit` reaches it.
  setAppLifecycle(lifecycle);
  opened = [];
  // The comma expression records the address and then yields true, which reports a successful
  // launch.
  setUrlLauncher({ openExternal: async (url) => (opened.push(url), true) });
});

afterEach(() => {
  // Relies on `open` having assigned `app`: a test that skipped it would restore the previous
  // test's wire, or throw if it ran first.
  app.wire.restore();
  setAppLifecycle(undefined);
  setUrlLauncher(undefined);
  jest.restoreAllMocks();
});

/**
 * Waits 30 ms of real time inside `act`, so answers and the state updates they cause are applied
 * before the next assertion. Under fake timers this wait would not end by itself.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });

/**
 * Takes the place of the login screen, so the plans open on top of a route they can go back to.
 * The role passed here is the one expected later as `userType=garvik`.
 */
function Opener() {
  const { screen } = useScreen();
  return <Text onPress={() => screen.open('PrimiumListScreen', { role: 'garvik' })}>open plans</Text>;
}

/**
 * `routes` is spread last, so a test replaces a default answer by repeating its key. `held` is the
 * subscription the member already has before the visit; left out, nothing is published.
 */
async function open(routes: Parameters<typeof screenApp>[0] = {}, held?: Record<string, unknown>) {
  app = screenApp({
    'GET /api/admin/get_plans': { json: [plan()] },
    'POST /api/user/payment': { json: { url: 'http://pay.test/pay/c1', checkoutId: 'c1' } },
    'GET /api/user/get_latest_subscription/subscription': { json: { results: { data: null } } },
    ...routes,
  });
  // The token and the held subscription must be in place before rendering, because the plans are
  // requested with the token as soon as the screen opens.
  app.auth.token = 'tok-1';
  if (held) app.auth.subscription$.next(BuySuscription.fromJson(held));
  const r = renderRoute('LoginScreen', undefined, { LoginScreen: Opener, BottomNavigationScreen: () => null });
  fireEvent.press(view.getByText('open plans'));
  await settle();
  return r;
}

async function returnToApp() {
  await act(async () => {
    lifecycle.emit('background');
    lifecycle.emit('foreground');
  });
  await settle();
}

/**
 * The first press opens the dialog for the card at `index`, and only then does "Proceed" exist to
 * be pressed.
 */
async function purchase(index = 0) {
  fireEvent.press(view.getAllByLabelText('Purchase Now!')[index]);
  fireEvent.press(view.getByLabelText('Proceed'));
  await settle();
}

// The texts' own spacing counts.
const spaced = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * `queryByText` gives null where `getByText` would throw, so this serves both outcomes.
 */
const successShown = () => view.queryByText('Payment Details 🥳') !== null;

describe('plan cards and the payment dialog', () => {
  // Each row overrides one plan field; the first keeps the fixture's three months. The card puts
  // two spaces around "for" and the dialog one, a difference the default normalizer would
  // collapse. Six months stays in words, and a missing price reads "at checkout".
  test.each<[string, Record<string, unknown>, string, string, string]>([
    ['three_month', {}, 'RM 120  for  3 month', 'Subscription(3 month)', 'RM 120 for 3 month'],
    [
      'one_month',
      { interval_duration: 'one_month' },
      'RM 120  for  1 month',
      'Subscription(1 month)',
      'RM 120 for 1 month',
    ],
    [
      'six_month',
      { interval_duration: 'six_month' },
      'RM 120  for  six month',
      'Subscription(six month)',
      'RM 120 for six month',
    ],
    ['no period', { interval_duration: null }, 'RM 120', 'Subscription(Premium)', 'RM 120'],
    ['no price', { price: undefined }, 'at checkout  for  3 month', 'Subscription(3 month)', 'at checkout for 3 month'],
  ])('%s', async (_n, over, card, title, dialogLine) => {
    await open({ 'GET /api/admin/get_plans': { json: [plan(over)] } });
    expect(view.getByText('For garvik')).toBeTruthy();
    expect(view.getByText(`Price  ${card}`, spaced)).toBeTruthy();
    fireEvent.press(view.getByLabelText('Purchase Now!'));
    // Without a period the card and the dialog show the same line, `Price  RM 120`, so the search
    // is kept inside the dialog.
    const dialog = within(view.getByTestId('payment-dialog'));
    expect(dialog.getByText(title)).toBeTruthy();
    expect(dialog.getByText(`Price  ${dialogLine}`, spaced)).toBeTruthy();
    expect(dialog.getByLabelText('Choose Payment Method')).toHaveTextContent(/^Online/);
    fireEvent.press(view.getByText('Close'));
    expect(view.queryByText(title)).toBeNull();
  });

  test("asks for the role's plans with the session token; tags are taken out of the features", async () => {
    await open({
      'GET /api/admin/get_plans': {
        json: [
          plan(),
          plan({ _id: 'p2', description: '<h3>Gold</h3>\n<p>See <i>all</i> photos</p>' }),
          plan({ _id: 'p3', description: undefined }),
        ],
      },
    });
    const [call] = app.wire.to('admin/get_plans');
    expect(call.query).toBe('userType=garvik');
    expect(call.headers.token).toBe('tok-1');
    // The third plan has no description and must still get its card.
    expect(view.getAllByTestId('plan-card')).toHaveLength(3);
    expect(view.getByText('Chat with every member')).toBeTruthy();
    expect(view.getByText('Gold\nSee all photos')).toBeTruthy();
  });

  test('a plan list that cannot be read shows no cards', async () => {
    // The first plan is well formed and the second has a number as its price. Expecting no cards
    // at all means one unreadable entry rejects the whole list, not just itself.
    await open({ 'GET /api/admin/get_plans': { json: [plan(), plan({ _id: 'p2', price: 99 })] } });
    expect(view.queryAllByTestId('plan-card')).toHaveLength(0);
  });
});

describe('Proceed', () => {
  test('a double press sends one payment; the answer opens the page and closes the dialog', async () => {
    // Keeps the payment unanswered, so the second press and the spinner check both fall while the
    // first request is still under way.
    const held = deferred<WireAnswer>();
    await open({ 'POST /api/user/payment': () => held.promise });
    fireEvent.press(view.getByLabelText('Purchase Now!'));
    fireEvent.press(view.getByLabelText('Proceed'));
    fireEvent.press(view.getByLabelText('Proceed'));
    await settle();
    expect(view.getAllByTestId('spinner', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    held.resolve({ json: { url: 'http://pay.test/pay/c1', checkoutId: 'c1' } });
    await settle();
    expect(app.wire.to('user/payment')).toHaveLength(1);
    expect(app.wire.to('user/payment')[0].body).toEqual({ plan_id: 'p1', domain: Settings.webAppUrl });
    expect(opened).toEqual(['http://pay.test/pay/c1']);
    expect(view.queryByText('Subscription(3 month)')).toBeNull();
    // Hidden elements are counted here too; otherwise a spinner still drawn but hidden from
    // accessibility would pass as gone.
    expect(view.queryAllByTestId('spinner', { includeHiddenElements: true })).toHaveLength(0);
  });

  // Pressing "Proceed" is enough to make the next return check the subscription, even when the
  // payment request itself failed.
  test('a failed start leaves the dialog open with the toast, and the next return still checks', async () => {
    await open({
      'POST /api/user/payment': { status: 500, json: { message: 'Payment service down' } },
      'GET /api/user/get_latest_subscription/subscription': subscriptionAnswers(subscription('2026-03-01')),
    });
    await purchase();
    expect(app.toasts.texts).toEqual(['Payment service down']);
    expect(view.getByText('Subscription(3 month)')).toBeTruthy();
    expect(opened).toEqual([]);
    fireEvent.press(view.getByText('Close'));
    await returnToApp();
    expect(app.wire.to('user/get_latest_subscription/subscription')).toHaveLength(1);
    expect(successShown()).toBe(true);
  });

  test('a refused payment address: the toast comes once the dialog has gone', async () => {
    await open({ 'POST /api/user/payment': { json: { url: 'javascript:alert(1)', checkoutId: 'c1' } } });
    // Notes, at the moment of each toast, whether the dialog is still drawn. The expected
    // `[false]` therefore proves both that exactly one toast came and that the dialog had gone by
    // then.
    const dialogAtToast: boolean[] = [];
    setToaster({ show: () => void dialogAtToast.push(view.queryByTestId('payment-dialog') !== null) });
    await purchase();
    expect([dialogAtToast, opened]).toEqual([[false], []]);
  });

  test('a payment window the browser blocks: "Continue to payment" opens it on a tap', async () => {
    const tried: string[] = [];
    // The address is pushed before the length is read, so the first attempt sees 1 and reports
    // 'blocked', and later attempts succeed.
    setUrlLauncher({ openExternal: async (url) => (tried.push(url), tried.length === 1 ? 'blocked' : true) });
    await open();
    await purchase();
    expect(view.queryByTestId('payment-dialog')).toBeNull();
    fireEvent.press(view.getByText('Continue to payment'));
    await settle();
    expect(tried).toEqual(['http://pay.test/pay/c1', 'http://pay.test/pay/c1']);
    expect(view.queryByText('Continue to payment')).toBeNull();
    expect(app.toasts.texts).toEqual([]);
  });

  test('leaving and coming back without "Proceed" sends nothing', async () => {
    await open();
    fireEvent.press(view.getByLabelText('Purchase Now!'));
    await returnToApp();
    // Comparing the full list of paths rules out a payment and a subscription check alike.
    expect(app.wire.calls.map((c) => c.path)).toEqual(['/api/admin/get_plans']);
  });
});

describe('return to the app after "Proceed"', () => {
  const end1 = '2026-02-01T00:00:00.000Z';
  const end2 = '2026-05-01T00:00:00.000Z';
  // Columns are the subscription held before, the one answered after, and whether success shows.
  // It shows only for an active, approved subscription that is not the active one already held:
  // end1 to end1 is silent, end1 to end2 is a renewal. The flag is the string 'false', which is
  // truthy in JavaScript, so it has to be compared as text.
  test.each<[string, Record<string, unknown> | undefined, unknown, boolean]>([
    ['none before, active after', undefined, subscription(end1), true],
    ['none before, none after', undefined, null, false],
    ['active before, the same after', subscription(end1), subscription(end1), false],
    ['active before, renewed after', subscription(end1), subscription(end2), true],
    ['expired before, active after', subscription(end1, { active: 'false' }), subscription(end2), true],
    ['none before, present but not approved after', undefined, subscription(end1, { status: 'pending' }), false],
    ['none before, present but not active after', undefined, subscription(end1, { active: 'false' }), false],
  ])('%s', async (_n, before, after, dialog) => {
    await open({ 'GET /api/user/get_latest_subscription/subscription': subscriptionAnswers(after) }, before);
    await purchase();
    await returnToApp();
    expect(app.wire.to('user/get_latest_subscription/subscription')).toHaveLength(1);
    expect(successShown()).toBe(dialog);
  });

  test('a check that fails shows no dialog; a later return finds the payment', async () => {
    // Switched between the two returns: a failed check must not use up the wait for the payment,
    // so the second return asks again without another "Proceed".
    let fail = true;
    await open({
      'GET /api/user/get_latest_subscription/subscription': () =>
        fail ? { status: 500, json: {} } : { json: { results: { data: subscription(end1) } } },
    });
    await purchase();
    await returnToApp();
    expect(successShown()).toBe(false);
    fail = false;
    await returnToApp();
    expect(successShown()).toBe(true);
  });

  test('"Go to home" opens the shell on its first tab over the plans; later returns check nothing', async () => {
    const r = await open({
      'GET /api/user/get_latest_subscription/subscription': subscriptionAnswers(subscription(end1)),
    });
    await purchase();
    await returnToApp();
    expect(view.getByText('Thank you for purchasing.your payment has been received Successfully')).toBeTruthy();
    fireEvent.press(view.getByLabelText('Go to home'));
    await settle();
    expect(r.stack()).toEqual(['LoginScreen', 'PrimiumListScreen', 'BottomNavigationScreen']);
    expect(r.current()?.params).toEqual({ initialIndex: 0 });
    expect(successShown()).toBe(false);
    // The plans screen is still in the stack beneath the shell, so it could still react to these
    // returns. The count staying at 1 shows that a found payment ends the checking.
    await returnToApp();
    await returnToApp();
    expect(app.wire.to('user/get_latest_subscription/subscription')).toHaveLength(1);
    expect(successShown()).toBe(false);
  });

  test('of two checks under way, only the first reports: "Go to home" is not undone by the second', async () => {
    // One held answer per request, handed out by `n`, lets the test settle the two checks
    // separately and in a chosen order.
    const answers = [deferred<WireAnswer>(), deferred<WireAnswer>()];
    let n = 0;
    await open({ 'GET /api/user/get_latest_subscription/subscription': () => answers[n++].promise });
    await purchase();
    // Both events are sent before either answer, so two checks overlap; `returnToApp` would emit
    // only one foreground event.
    await act(async () => {
      lifecycle.emit('foreground');
      lifecycle.emit('foreground');
    });
    const active = { json: { results: { data: subscription(end1) } } };
    answers[0].resolve(active);
    await settle();
    fireEvent.press(view.getByLabelText('Go to home'));
    answers[1].resolve(active);
    await settle();
    // Proves the second check really was sent, so the missing dialog is not just the result of a
    // missing request.
    expect(n).toBe(2);
    expect(successShown()).toBe(false);
  });
});

test('the refresh icon fetches the subscription and shows no dialog, even for a new one', async () => {
  // No subscription is held beforehand, so after "Proceed" and a return this same answer would
  // show the success dialog.
  await open({ 'GET /api/user/get_latest_subscription/subscription': subscriptionAnswers(subscription('2026-02-01')) });
  fireEvent.press(view.getByLabelText('Refresh'));
  await settle();
  expect(app.wire.to('user/get_latest_subscription/subscription')).toHaveLength(1);
  expect(app.auth.availableSubscription?.currentPeriodEnd).toBe('2026-02-01');
  expect(successShown()).toBe(false);
});

test('"Go back" closes the screen, which stops observing the app', async () => {
  const r = await open();
  // Counts the observers while open and again after closing; one left behind would keep reacting
  // to returns for a screen that has gone.
  expect(lifecycle.observers).toBe(1);
  fireEvent.press(view.getByLabelText('Go back'));
  await settle();
  expect(r.stack()).toEqual(['LoginScreen']);
  expect(lifecycle.observers).toBe(0);
});
