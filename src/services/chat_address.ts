// Scheme, optional user part, host, optional port, then the rest. An address this cannot read
// carries no token.
const ADDRESS = /^(https?|wss?):\/\/(?:[^\s/?#@\\]*@)?([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?(?:[/?#][^\s\\]*)?$/i;

/** Hosts a plain-HTTP chat server may have and still get the token: this machine and the Android emulator's host. */
export function isLoopbackOrDevHost(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]' || h === '10.0.2.2') return true;
  const v4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return v4 !== null && v4.slice(1).every((p) => Number(p) <= 255);
}

/**
 * Whether the chat handshake may carry the session token to `address`: only over TLS, or to a
 * loopback or development host, where it never crosses a network in clear.
 */
export function handshakeMayCarryToken(address: string): boolean {
  const m = ADDRESS.exec(address);
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  if (scheme === 'https' || scheme === 'wss') return true;
  return isLoopbackOrDevHost(m[2]);
}
