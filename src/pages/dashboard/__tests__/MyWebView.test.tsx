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
  const page = () => screen.queryByTestId('web-page');
  const finish = (url: string) => act(() => page()!.props.onLoadEnd({ nativeEvent: { url, loading: false } }));
  expect(page()!.props).toMatchObject({
    source: { uri: 'http://localhost:4000/pay/1' },
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    webviewDebuggingEnabled: false,
  });
  finish(`${APP}/plans?status=SUCCESS`);
  expect(page()).not.toBeNull();
  finish(`${APP}/#/plans?status=SUCCESS&orderId=A1`);
  expect(page()).toBeNull();
  expect(screen.getByText('Payment sucess')).toBeTruthy();
  expect(results).toEqual([[true, 'A1']]);
  await act(async () => fireEvent.press(screen.getByLabelText('Open externally')));
  expect(opened).toEqual(['http://localhost:4000/pay/1']);
  setUrlLauncher(undefined);
});
