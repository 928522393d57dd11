import { isSafeId } from '../models/safe_id';
import { LOG } from './utility_service';

/** Whether every id may go into a request path; a refusal is traced, without the ids. */
export function idsAllowed(name: string, ...ids: unknown[]): boolean {
  if (ids.every(isSafeId)) return true;
  LOG(name, 'an id that breaks the id rule: nothing sent');
  return false;
}

/**
 * A text that is not an id (a push device token may hold ':', '/', '%' and more) as one path
 * segment: percent-encoded, so it can add no segment, query or escape; a text of unreserved
 * characters goes as it is. Undefined when no encoding can carry it: a lone surrogate, or "." and
 * "..", which every URL parser folds away whether encoded or not.
 */
export function pathSegment(text: string): string | undefined {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    return undefined;
  }
  return encoded === '.' || encoded === '..' ? undefined : encoded;
}
