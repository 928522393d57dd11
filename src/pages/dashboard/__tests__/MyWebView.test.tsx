/*
 * Checks the payment page in two ways. `paymentOrderId` is called directly with sample addresses,
 * while `MyWebView` is rendered over a plain view whose props the tests call by hand. Calling
 * `onLoadEnd` plays a finished load and calling `onShouldStartLoadWithRequest` plays a navigation,
 * so no page is fetched. The first part follows a payment to its result; the second checks which
 * addresses may load and that a view without `onResult` reports nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Settings } from '../../../constant/constant';
import { setUrlLauncher } from '../../../platform/url_launcher';
import { MyWebView, paymentOrderId } from '../MyWebView';

// The native view has no module under test: a plain view carries the props the screen passes.
jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory may not close over imports
  const { View } = require('react-native');
  return { WebView: (props: object) => <View testID="web-page" {...props} /> };
});

const APP = Settings.webAppUrl;

// An order id comes back only with the exact text `status=SUCCESS`: lower-case `success` with
// ord-5 gives undefined, and so does SUCCESS without an id. Both are also found behind one or two
// `#` signs, and in ord-4 the status counts even inside the value of `note`.
test.each([
  [`${APP}/plans?status=SUCCESS&orderId=ord-1`, 'ord-1'],
  [`${APP}/#/payment?status=SUCCESS&orderId=ord-2`, 'ord-2'],
  [`${APP}/#/a/#/b?orderId=ord-3&status=SUCCESS`, 'ord-3'],
  [`${APP}/back?note=status=SUCCESS&orderId=ord-4`, 'ord-4'],
  [`${APP}/plans?status=SUCCESS`, undefined],
  [`${APP}/plans?status=success&orderId=ord-5`, undefined],
  [`${APP}/plans?status=FAILED&orderId=ord-6`, undefined],
  [`${APP}/#/payment?orderId=ord-7`, undefined],
  ['not a url status=SUCCESS orderId=1', undefined],
])('%s gives %s', (address, orderId) => {
  expect(paymentOrderId(address)).toBe(orderId);
});

test('a finished success page swaps the page for "Payment sucess" once; the button opens the page outside', async () => {
  const opened: string[] = [];
  setUrlLauncher({
    openExternal: async (u: string) => {
      opened.push(u);
      return true;
    },
  } as never);
  const results: [boolean, string][] = [];
  render(
    <SafeAreaProvider>
      <MyWebView url="http://localhost:4000/pay/1" onResult={(ok, id) => results.push([ok, id])} />
    </SafeAreaProvider>,
  );
  // Queried afresh on each call, because the view leaves the tree once the payment is reported.
  const page = () => screen.queryByTestId('web-page');
  const finish = (url: string) => act(() => page()!.props.onLoadEnd({ nativeEvent: { url, loading: false } }));
  expect(page()!.props).toMatchObject({
    source: { uri: 'http://localhost:4000/pay/1' },
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    webviewDebuggingEnabled: false,
  });
  // Success without an order id must change nothing; the next address adds `orderId=A1` and ends
  // the page.
  finish(`${APP}/plans?status=SUCCESS`);
  expect(page()).not.toBeNull();
  finish(`${APP}/#/plans?status=SUCCESS&orderId=A1`);
  expect(page()).toBeNull();
  expect(screen.getByText('Payment sucess')).toBeTruthy();
  expect(results).toEqual([[true, 'A1']]);
  await act(async () => fireEvent.press(screen.getByLabelText('Open externally')));
  expect(opened).toEqual(['http://localhost:4000/pay/1']);
  // The launcher is shared by the whole module, so it is cleared to keep later tests from writing
  // into this array.
  setUrlLauncher(undefined);
});

describe('containment', () => {
  const renderPage = (props: { url: string; onResult?: (ok: boolean, id: string) => void }) =>
    render(
      <SafeAreaProvider>
        <MyWebView {...props} />
      </SafeAreaProvider>,
    );
  const page = () => screen.queryByTestId('web-page');

  test.each([
    ['the terms page of the settings', Settings.termsUrl, true],
    ['the privacy page of the settings', Settings.privacyUrl, true],
    ['the bot link of the settings', Settings.botLink, true],
    ['an https page', 'https://pay.example.test/c/1', true],
    ['a frame starting blank', 'about:blank', true],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['file:', 'file:///data/data/com.velorin.app/shared_prefs/x.xml', false],
    ['market:', 'market://details?id=com.evil', false],
    ['plain http elsewhere, in a release build', 'http://pay.example.test/c/1', false],
  ])('%s: loads in the view %s (release build)', (_n, url, allowed) => {
    renderPage({ url: Settings.termsUrl });
    const props = page()!.props;
    // Every address reaches the app's own check; none goes to the system's opener behind it.
    expect(props.originWhitelist).toEqual(['*']);
    const g = globalThis as { __DEV__?: boolean };
    const dev = g.__DEV__;
    // The handler runs inside this block, so it sees a release build, where plain http to another
    // host is refused.
    g.__DEV__ = false;
    try {
      expect(props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(allowed);
    } finally {
      // Restored even when the expectation throws, or the remaining rows would run with the
      // changed flag.
      g.__DEV__ = dev;
    }
  });

  test('a page address that fails the rule is never loaded', () => {
    renderPage({ url: 'intent://scan/#Intent;end' });
    expect(page()).toBeNull();
  });

  test('the terms and privacy views report no payment, whatever page they reach', () => {
    renderPage({ url: Settings.termsUrl });
    // The same kind of address that ends the page in the payment test; here no `onResult` was
    // passed, so the page must stay.
    act(() =>
      page()!.props.onLoadEnd({ nativeEvent: { url: `${APP}/#/x?status=SUCCESS&orderId=A1`, loading: false } }),
    );
    expect(page()).not.toBeNull();
    expect(screen.queryByText('Payment sucess')).toBeNull();
  });
});
