import { isSafeId } from '../models/safe_id';
import { LOG } from './utility_service';

/** Whether every id may go into a request path; a refusal is traced, without the ids. */
export function idsAllowed(name: string, ...ids: unknown[]): boolean {
  if (ids.every(isSafeId)) return true;
  LOG(name, 'an id that breaks the id rule: nothing sent');
  return false;
}
