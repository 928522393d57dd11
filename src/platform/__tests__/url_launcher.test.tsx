/*
 * Runs launchUrlMe against a table of addresses and checks the two outcomes: Linking.openURL gets
 * the address, or one toast with the invalid-address text appears. Each test starts with a fresh
 * toast recorder and a spied openURL, so no real app is opened. The development flag and the store
 * address are shared globals that the tests change, so both are put back after each test.
 */
import { Linking, Platform } from 'react-native';

import { Settings } from '../../constant/constant';
import { launchUrlMe } from '../../constant/custom_string';
import { RecordingToaster, setToaster } from '../toast';
import { setUrlLauncher } from '../url_launcher';

const INVALID = 'Invalid Url, Url must be start with http';
const g = globalThis as { __DEV__?: boolean };
const wasDev = g.__DEV__;
/**
 * Read at load, before any beforeEach replaces it, so that afterEach can restore the real value.
 */
const storeUrl = Settings.storeUrl;

let toasts: RecordingToaster;
let openURL: jest.SpyInstance;

beforeEach(() => {
  setUrlLauncher(undefined);
  toasts = new RecordingToaster();
  setToaster(toasts);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The stand-in's pages are on plain http at this host; production hosts use https.
  Settings.storeUrl = 'http://standin.velorin.test:4000/store';
});

afterEach(() => {
  g.__DEV__ = wasDev;
  Settings.storeUrl = storeUrl;
  openURL.mockRestore();
});

// Addresses come from the service (payment page) or settings; only web pages may leave the app.
test.each([
  ['javascript:', 'javascript:alert(document.cookie)', true, false],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', true, false],
  ['file:', 'file:///data/data/com.velorin.app/shared_prefs/x.xml', true, false],
  ['content:', 'content://com.android.contacts/contacts', true, false],
  ['tel:', 'tel:+60123456789', true, false],
  ['market:', 'market://details?id=com.velorin.app', true, false],
  ['data:', 'data:text/html,<script>alert(1)</script>', true, false],
  ['http: in a development build', 'http://pay.example.com/checkout?id=1', true, true],
  ['http: in a production build', 'http://pay.example.com/checkout?id=1', false, false],
  ['http: to the stand-in host in production', 'http://standin.velorin.test:4000/pay/abc', false, true],
  ['http: with the stand-in host as user part', 'http://standin.velorin.test@evil.example.com/', false, false],
  ['https:', 'https://pay.example.com/checkout?id=1', false, true],
  ['HTTPS: in capitals', 'HTTPS://pay.example.com/', false, true],
  ['https: behind a blank', ' https://pay.example.com/', false, false],
  ['https: with a backslash host trick', 'https://pay.example.com\\@evil.com/', false, false],
  ['garbage', 'not a url at all', true, false],
  ['empty', '', true, false],
])('%s', async (_name, url, dev, opens) => {
  expect(Platform.OS).toBe('android');
  // Set per row because plain http depends on it: the same pay.example.com address opens with true
  // and is refused with false.
  g.__DEV__ = dev;
  await launchUrlMe(url);
  if (opens) {
    expect(openURL).toHaveBeenCalledWith(url);
    expect(toasts.texts).toEqual([]);
  } else {
    expect(openURL).not.toHaveBeenCalled();
    expect(toasts.texts).toEqual([INVALID]);
  }
});

test('an https address that nothing on the phone opens gives the toast', async () => {
  // Replaces the resolved default from beforeEach. The await below also proves that launchUrlMe
  // handles the rejection itself rather than passing it on.
  openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
  await launchUrlMe('https://pay.example.com/');
  expect(toasts.texts).toEqual([INVALID]);
});
