/*
 * Tests the content security policy built from the app's settings and its placing in the HTML
 * page. The policy text is split into directives, so their order doesn't matter, while the order
 * of sources within one does.
 */
import { contentSecurityPolicy, withPolicy } from '../scripts/web-csp';

const settings = {
  apiBaseUrl: 'https://api.velorin.example/api/',
  chatUrl: 'https://chat.velorin.example',
  termsUrl: 'https://velorin.example/terms',
  privacyUrl: 'https://velorin.example/privacy',
  botLink: 'https://t.example/VelorinBot',
  storeUrl: 'https://store.example/app',
};

/**
 * Turns "img-src 'self' data:" into the key img-src with the list 'self', data:.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

test('scripts from the app only; the network, images and frames only where the settings point', () => {
  // The whole object is compared, so an added directive fails too. Settings count by origin: the
  // terms and privacy pages share one, which is listed once under frame-src.
  expect(directives(contentSecurityPolicy(settings))).toEqual({
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https://api.velorin.example', 'https://chat.velorin.example'],
    'connect-src': [
      'https://api.velorin.example',
      'https://chat.velorin.example',
      'wss://chat.velorin.example',
      'https://store.example',
    ],
    'font-src': ["'self'", 'data:'],
    'frame-src': ['https://velorin.example', 'https://t.example'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  });
});

test('the stand-in on plain http, with a port: its socket on ws, with the same port', () => {
  const d = directives(contentSecurityPolicy({ ...settings, chatUrl: 'http://127.0.0.1:9000' }));
  expect(d['connect-src']).toEqual(expect.arrayContaining(['http://127.0.0.1:9000', 'ws://127.0.0.1:9000']));
});

test('the policy goes first in the head, replacing an older one, with its quotes escaped', () => {
  const page = '<html><head>\n<meta charset="utf-8" /><script src="/a.js"></script></head><body></body></html>';
  const once = withPolicy(page, `default-src 'self'; x "y"`);
  // Runs on a page that already has a policy, to show that the old one is replaced and not joined
  // by a second.
  const twice = withPolicy(once, "default-src 'none'");
  expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
  expect(twice.indexOf('Content-Security-Policy')).toBeLessThan(twice.indexOf('<script'));
  expect(once).toContain('content="default-src \'self\'; x &quot;y&quot;"');
  // A page without a head must throw, so it can't go out with no policy unnoticed.
  expect(() => withPolicy('<html><body></body></html>', 'x')).toThrow('no <head>');
});
