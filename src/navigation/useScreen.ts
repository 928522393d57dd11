import { useEffect, useReducer, useState } from 'react';

import { type Redraw, type ScreenContext, screenContextFor } from './navigation';

interface Binding {
  screen: ScreenContext;
  redraw: Redraw;
  attach(): () => void;
}

function bind(rerender: () => void): Binding {
  let mounted = true;
  return {
    screen: screenContextFor(() => mounted),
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

/** The calling screen's context and a stable redraw that is a no-op after unmount. */
export function useScreen(): { screen: ScreenContext; redraw: Redraw } {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const [binding] = useState(() => bind(bump));
  useEffect(() => binding.attach(), [binding]);
  return binding;
}
