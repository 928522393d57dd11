/*
 * Starts one server per case with its log lines gathered in an array, and checks what it prints
 * with request lines off and on: the one-time password appears once either way, passwords and
 * tokens in neither.
 */
import { describe, expect, test } from '@jest/globals';
import { startDevServer } from '../server';
import { call, signIn } from './helpers';

describe('the console', () => {
  test.each([
    ['by default: the one-time password alone, marked', false, 0],
    ['with request lines asked for: a line per request as well', true, 3],
  ])('%s', async (_name, logRequests, requestLines) => {
    const lines: string[] = [];
    // Port 0 lets the system pick free ports, so cases can't collide with a running server.
    const server = await startDevServer({ port: 0, chatPort: 0, log: (l) => lines.push(l), logRequests });
    try {
      await signIn(server, 'kestin@velorin.test');
      await call(server, 'user/resend_otp', { method: 'PUT', json: { email: 'unverified@velorin.test' } });
      await call(server, 'user/login', { json: { email: 'kestin@velorin.test', password: 'not it' } });
      const code = server.state.data.otps['unverified@velorin.test'].code;
      expect(lines.filter((l) => l.includes('[otp]'))).toEqual([`>>> [otp] unverified@velorin.test: ${code} <<<`]);
      const requests = lines.filter((l) => l.startsWith('POST ') || l.startsWith('PUT '));
      // Three requests are made: the sign-in, the resend and the failed login.
      expect(requests).toHaveLength(requestLines);
      // Neither way shows a password or a token.
      expect(lines.join('\n')).not.toMatch(/Password1|not it|[0-9a-f]{48}/);
    } finally {
      await server.close();
    }
  });
});
