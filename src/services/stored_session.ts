import { isJsonMap } from '../models/json_reader';
import { UserDataModel } from '../models/user_model';
import { SharedPrferenceData } from './utility_service';

/**
 * The stored session text, read once and typed:
 * - "none": nothing stored ("", "null", or too short to be a session);
 * - "unreadable": a text that is not a session record (for example the bare token kept after an OTP check);
 * - "session": the login answer that was stored at sign-in.
 */
export type StoredSession = { kind: 'none' } | { kind: 'unreadable' } | { kind: 'session'; session: UserDataModel };

export function readStoredSession(text: string): StoredSession {
  if (text === '' || text === 'null' || text.length < 6) return { kind: 'none' };
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) return { kind: 'unreadable' };
    return { kind: 'session', session: UserDataModel.fromJson(decoded) };
  } catch {
    // Never trace the error: a parse error quotes the text, which carries the token.
    return { kind: 'unreadable' };
  }
}

/** Reads the stored session text and types it. */
export async function loadStoredSession(store = new SharedPrferenceData('token')): Promise<StoredSession> {
  return readStoredSession(await store.readData());
}
