/**
 * The one rule for an id that goes into a request path, whether it came from an address or an
 * answer: nothing that could add a segment, a query or an escape.
 */
export const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

export function isSafeId(id: unknown): id is string {
  return typeof id === 'string' && SAFE_ID.test(id);
}
