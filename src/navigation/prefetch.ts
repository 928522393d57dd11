/** The screens a member is likely to open next from where they are. */
export type NextScreens = 'chat' | 'plans' | 'profile' | 'signUp';

/** Fetches the code of the screens likely opened next once this screen is idle. Android loads one bundle: nothing to fetch. */
export function usePrefetchWhenIdle(_next: NextScreens): void {}
