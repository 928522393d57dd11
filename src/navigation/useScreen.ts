import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useState } from 'react';

import { type Redraw, type ScreenContext, type ScreenNavigator, screenContextFor } from './navigation';

interface Binding {
  screen: ScreenContext;
  redraw: Redraw;
  attach(): () => void;
}

function bind(rerender: () => void, entry: { key: string; navigator: ScreenNavigator } | undefined): Binding {
  let mounted = true;
  return {
    screen: screenContextFor(() => mounted, entry),
    redraw: (change) => {
      if (!mounted) return;
      change?.();
      rerender();
    },
    attach: () => {
      mounted = true;
      return () => {
        mounted = false;
      };
    },
  };
}

/**
 * The calling screen's context, bound to its own entry on the stack (a tab counts as part of the
 * shell's), and a stable redraw that is a no-op after unmount.
 */
export function useScreen(): { screen: ScreenContext; redraw: Redraw } {
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const [binding] = useState(() =>
    bind(bump, route && navigation ? { key: route.key, navigator: navigation } : undefined),
  );
  useEffect(() => binding.attach(), [binding]);
  return binding;
}
