import { PREF_SCREEN_NAME } from '../constant/constant';
import { preferences } from '../platform/preferences';
import { LOG } from './utility_service';

/** Tells the push service whether a chat screen is open; not waited for. */
export function setScreenName(name: string): void {
  preferences()
    .setString(PREF_SCREEN_NAME, name)
    .catch(() => LOG('screen name', 'not saved'));
}
