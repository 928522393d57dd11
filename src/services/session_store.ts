import { isJsonMap } from '../models/json_reader';
import { UserDataModel } from '../models/user_model';
import { LOG, SharedPrferenceData } from './utility_service';

/**
 * The stored session text, typed:
 * - "none": nothing stored ("", "null", or too short to be a session);
 * - "unreadable": a text that is not a session record (for example the bare token kept after an OTP check);
 * - "session": the login answer that was stored at sign-in.
 */
export type StoredSession = { kind: 'none' } | { kind: 'unreadable' } | { kind: 'session'; session: UserDataModel };

/** Shorter than this, a stored text cannot hold a session. */
const SHORTEST_SESSION_TEXT = 6;

export function readStoredSession(text: string): StoredSession {
  if (text === 'null' || text.length < SHORTEST_SESSION_TEXT) return { kind: 'none' };
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) return { kind: 'unreadable' };
    return { kind: 'session', session: UserDataModel.fromJson(decoded) };
  } catch {
    // Never trace the error: a parse error quotes the text, which carries the token.
    return { kind: 'unreadable' };
  }
}

/** The signed-in member's session in memory, held as one value so that ending it clears every part at once. */
export interface SessionState {
  readonly token?: string;
  readonly clientId?: string;
  readonly image?: string;
  readonly userProfile?: UserDataModel;
}

/**
 * - restoring: the stored session has not been read yet (the splash);
 * - signedOut: no session;
 * - opening: a session was taken and its first loads (subscription, conversations) are under way;
 * - signedIn: the member's screens are open.
 */
export type SessionStatus = 'restoring' | 'signedOut' | 'opening' | 'signedIn';

/** How a session began: the landing differs after a restore (the address asked for) and a sign-in. */
export type SessionOrigin = 'restore' | 'signIn';

/**
 * The one holder of the session: after start-up the only code that reads or writes the stored
 * session. Memory and storage change together; the navigator follows `status`.
 */
export class SessionStore {
  private readonly storage = new SharedPrferenceData('token');
  private state: SessionState = {};
  private storedNow: StoredSession = { kind: 'none' };
  private statusNow: SessionStatus = 'restoring';
  private originNow: SessionOrigin = 'restore';
  private epoch = 0;
  private takes = 0;
  private abort = new AbortController();
  private restored?: Promise<void>;
  private ending?: Promise<void>;
  private readonly statusListeners = new Set<(status: SessionStatus) => void>();
  private readonly endListeners = new Set<() => void>();

  /** `firstLoads`: the session's first loads, run each time a session is taken. */
  constructor(private readonly firstLoads: () => Promise<void> = async () => undefined) {}

  get status(): SessionStatus {
    return this.statusNow;
  }

  get origin(): SessionOrigin {
    return this.originNow;
  }

  /** What storage holds, as read at start and kept since: screens read this, never storage. */
  get stored(): StoredSession {
    return this.storedNow;
  }

  /** The stored session record, when storage holds one. */
  get storedSession(): UserDataModel | undefined {
    return this.storedNow.kind === 'session' ? this.storedNow.session : undefined;
  }

  get session(): SessionState {
    return this.state;
  }

  get token(): string | undefined {
    return this.state.token;
  }

  get clientId(): string | undefined {
    return this.state.clientId;
  }

  get userProfile(): UserDataModel | undefined {
    return this.state.userProfile;
  }

  /** Grows each time the session ends, so a flow or an answer from before can tell it is stale. */
  get sessionEpoch(): number {
    return this.epoch;
  }

  /** Aborts when the session ends, calling off every request still under way for it. */
  get sessionSignal(): AbortSignal {
    return this.abort.signal;
  }

  /** Changes fields held in memory only (the pending registration, the image). */
  update(change: Partial<SessionState>): void {
    this.state = { ...this.state, ...change };
  }

  subscribe(listener: (status: SessionStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => void this.statusListeners.delete(listener);
  }

  /** Runs `listener` each time a session ends (the chat channel stops speaking for the member). */
  onSessionEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => void this.endListeners.delete(listener);
  }

  /** The single read of storage, at start; later calls wait for the first. */
  restore(): Promise<void> {
    if (!this.restored) this.restored = this.restoreOnce();
    return this.restored;
  }

  private async restoreOnce(): Promise<void> {
    const stored = readStoredSession(await this.storage.readData());
    if (stored.kind === 'unreadable') {
      // A text that cannot be restored (e.g. the bare token kept after an OTP check) would
      // strand the member on the splash: drop it and sign in again.
      LOG('session', 'stored session unreadable, cleared');
      await this.clearStorage();
      this.storedNow = { kind: 'none' };
      this.setStatus('signedOut');
      return;
    }
    this.storedNow = stored;
    if (stored.kind === 'none') {
      this.setStatus('signedOut');
      return;
    }
    await this.take(stored.session, 'restore');
  }

  /** Takes a new session from a sign-in answer: stores its text, then opens it. */
  async begin(session: UserDataModel, answer: unknown): Promise<void> {
    this.storage.saveData(JSON.stringify(answer));
    this.storedNow = { kind: 'session', session };
    await this.take(session, 'signIn');
  }

  /** Whether `epoch` is still the session's: nothing ended it since. */
  isCurrent(epoch: number): boolean {
    return epoch === this.epoch;
  }

  private async take(session: UserDataModel, origin: SessionOrigin): Promise<void> {
    this.apply(session);
    this.originNow = origin;
    const epoch = this.epoch;
    const take = ++this.takes;
    this.setStatus('opening');
    await this.firstLoads();
    // A 401 on the first loads has ended the session already; a newer session opens itself.
    if (epoch === this.epoch && take === this.takes) this.setStatus('signedIn');
  }

  /** Takes the fields of a session record; a user without images keeps the image held. */
  apply(session: UserDataModel): void {
    const first = session.user?.image[0];
    this.state = {
      token: session.token,
      clientId: session.user?._id,
      image: first ? first.image : this.state.image,
      userProfile: session,
    };
  }

  /** Whether a session is open or opening on this device. */
  get isOpen(): boolean {
    return this.statusNow === 'opening' || this.statusNow === 'signedIn';
  }

  /**
   * A page shown again from the browser's cache was frozen with the member's screens: it ends
   * them when storage no longer holds this session (signed out meanwhile, here or in another tab).
   */
  async recheck(): Promise<void> {
    if (!this.isOpen) return;
    const token = this.state.token;
    const stored = readStoredSession(await this.storage.readData());
    if (stored.kind !== 'session' || stored.session.token !== token) await this.end(true);
  }

  /** Keeps a text that is not a session (the token an OTP check answers), as the account flow stores it. */
  keep(text: string): void {
    this.storage.saveData(text);
    this.storedNow = readStoredSession(text);
  }

  /**
   * Ends the session: memory at once, then storage; the navigator shows the login screen. Ends
   * under way are one. `elsewhere`: it ended in another tab, which cleared the shared storage
   * itself (and may hold a new session there by now).
   */
  end(elsewhere = false): Promise<void> {
    if (!this.ending) {
      this.forget();
      this.ending = (elsewhere ? Promise.resolve() : this.clearStorage()).then(() => {
        this.ending = undefined;
        this.setStatus('signedOut');
      });
    }
    return this.ending;
  }

  /** Forgets the session in memory at once; answers to requests sent before are stale from here on. */
  private forget(): void {
    this.epoch += 1;
    this.state = {};
    this.storedNow = { kind: 'none' };
    const ended = this.abort;
    this.abort = new AbortController();
    ended.abort();
    for (const l of [...this.endListeners]) l();
  }

  private async clearStorage(): Promise<void> {
    try {
      await this.storage.clearAll();
    } catch {
      LOG('session', 'clearing the store failed');
    }
  }

  private setStatus(status: SessionStatus): void {
    this.statusNow = status;
    for (const l of [...this.statusListeners]) l(status);
  }
}
