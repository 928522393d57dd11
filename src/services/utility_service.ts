import { PREF_TOKEN } from '../constant/constant';
import { browserConsoleOnly } from '../platform/dev_console';
import { preferences } from '../platform/preferences';

/**
 * Development trace of an error or a text. Callers never pass passwords, tokens or the stored
 * session text; any other value (an answer, a record) is shown only by its kind, since it may carry one.
 */
export function LOG(title: string, value: Error | string): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  const t = title.toUpperCase();
  browserConsoleOnly(() => {
    console.log(`${'+'.repeat(20)}${t}${'+'.repeat(20)}`);
    console.log(traceText(value));
    console.log(`${'-'.repeat(20)}${t}${'-'.repeat(20)}`);
  });
}

function traceText(value: Error | string): string {
  if (typeof value === 'string') return value;
  // A JSON parse error quotes the text it read, which may be an answer carrying a token.
  if (value instanceof SyntaxError) return 'SyntaxError: unreadable JSON';
  return `${value.name}: ${value.message}`;
}

/** What was caught, as LOG takes it: an error, else only its kind (the value may carry a token). */
export function caught(value: unknown): Error | string {
  if (value instanceof Error) return value;
  return `(a value of type ${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value})`;
}

/** The stored session text. Reads wait for a write started earlier in the same run. */
export class SharedPrferenceData {
  private static pending: Promise<void> = Promise.resolve();

  constructor(readonly key: string = PREF_TOKEN) {}

  saveData(value: string): void {
    const write = SharedPrferenceData.pending.then(() => preferences().setString(PREF_TOKEN, value));
    SharedPrferenceData.pending = write.then(
      () => LOG('session', 'saved'),
      () => LOG('session', 'not saved'),
    );
  }

  /** Clears every key, the session's and "screenName" alike. */
  async clearAll(): Promise<void> {
    await SharedPrferenceData.pending;
    await preferences().clear();
  }

  async readData(): Promise<string> {
    await SharedPrferenceData.pending;
    try {
      return (await preferences().getString(PREF_TOKEN)) ?? '';
    } catch {
      return '';
    }
  }
}
