import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { closeEntry } from './navigation';

/** The calling screen's entry on the stack. */
export interface StackEntry {
  canGoBack(): boolean;
  /** Closes this entry only, wherever it is now; nothing once it is gone. */
  goBack(): void;
}

export function useStackScreen(): StackEntry {
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  if (!route || !navigation) throw new Error('useStackScreen is used outside the stack');
  const key = route.key;
  return useMemo(() => {
    return {
      canGoBack: () => navigation.getState().routes.length > 1,
      goBack: () => closeEntry(navigation, key),
    };
  }, [key, navigation]);
}

/** Runs `callback` each time the calling screen is on top again after another covered it (not at first show). */
export function useOnFocus(callback: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!navigation) return;
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
