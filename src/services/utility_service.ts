import { PREF_TOKEN } from '../constant/constant';
import { preferences } from '../platform/preferences';

/** Development trace. Callers never pass passwords, tokens or the stored session text. */
export function LOG(title: string, value: unknown): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  const t = title.toUpperCase();
  // A JSON parse error quotes the text it read, which may be an answer carrying a token.
  const text =
    value instanceof SyntaxError
      ? 'SyntaxError: unreadable JSON'
      : value instanceof Error
        ? `${value.name}: ${value.message}`
        : value;
  console.log(`${'+'.repeat(20)}${t}${'+'.repeat(20)}`);
  console.log(text);
  console.log(`${'-'.repeat(20)}${t}${'-'.repeat(20)}`);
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

  async readData(): Promise<string> {
    await SharedPrferenceData.pending;
    try {
      return (await preferences().getString(PREF_TOKEN)) ?? '';
    } catch {
      return '';
    }
  }
}
