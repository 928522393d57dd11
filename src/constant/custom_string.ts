import { formatDate, readServiceTimestamp } from '../models/date_format';
import { isOpenableUrl, urlLauncher } from '../platform/url_launcher';
import { showToast } from '../platform/toast';
import { Texts } from './constant';

export function onlyDateConvert(timestamp: string): string {
  return formatDate(readServiceTimestamp(timestamp), 'dd MMM yyyy');
}

export function timeAgo(timestamp: string, now: Date = new Date()): string {
  try {
    const diff = now.getTime() - readServiceTimestamp(timestamp).getTime();
    const seconds = Math.trunc(diff / 1000);
    const minutes = Math.trunc(diff / 60000);
    const hours = Math.trunc(diff / 3600000);
    const days = Math.trunc(diff / 86400000);
    if (Math.floor(days / 7) >= 1) return onlyDateConvert(timestamp);
    if (days >= 2) return `${days} days ago`;
    if (days === 1) return 'Yesterday';
    if (hours >= 2) return `${hours} hours ago`;
    if (hours === 1) return 'An hour ago';
    if (minutes >= 2) return `${minutes} minutes ago`;
    if (minutes === 1) return 'a minute ago';
    if (seconds >= 3) return `${seconds} seconds ago`;
    return 'Just now';
  } catch {
    return '';
  }
}

/**
 * Whole years since the birth date. A timestamp text keeps its own calendar fields
 * (a "Z" date is a UTC date); a Date uses its local fields.
 */
export function calculateAge(birthDate: Date | string, now: Date = new Date()): number {
  let y: number, m: number, d: number;
  if (typeof birthDate === 'string') {
    const b = readServiceTimestamp(birthDate);
    [y, m, d] = [b.getUTCFullYear(), b.getUTCMonth(), b.getUTCDate()];
  } else {
    [y, m, d] = [birthDate.getFullYear(), birthDate.getMonth(), birthDate.getDate()];
  }
  let age = now.getFullYear() - y;
  if (now.getMonth() < m || (now.getMonth() === m && now.getDate() < d)) age -= 1;
  return age;
}

/**
 * The age as text, or the empty text when it is not known: no record yet, a failed load, or a
 * date of birth that cannot be read. A made-up age would be worse than none.
 */
export function ageText(dateOfBirth: string | undefined): string {
  if (dateOfBirth === undefined) return '';
  try {
    return String(calculateAge(dateOfBirth));
  } catch {
    return '';
  }
}

/**
 * Opens a web address outside the app. Any other scheme, or nothing opening it, gives the toast;
 * "blocked" (a browser refusing a window no tap asked for) is left to the caller.
 */
export async function launchUrl(url: string): Promise<'opened' | 'refused' | 'blocked'> {
  let outcome: boolean | 'blocked' = false;
  try {
    outcome = isOpenableUrl(url) && (await urlLauncher().openExternal(url));
  } catch {
    outcome = false;
  }
  if (outcome === 'blocked') return 'blocked';
  if (outcome) return 'opened';
  showToast(Texts.invalidUrl);
  return 'refused';
}

/** Opens a web address outside the app; any other scheme, or nothing opening it, gives the toast. */
export async function launchUrlMe(url: string): Promise<void> {
  if ((await launchUrl(url)) === 'blocked') showToast(Texts.invalidUrl);
}
