import type { SessionStore } from './services/session_store';

/** A phone runs one copy of the app and keeps no page cache: nothing ends the session behind its back. */
export function guardSessionAcrossPages(_session: SessionStore): void {}
