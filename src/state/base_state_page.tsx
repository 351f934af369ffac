import { useReducer, useState } from 'react';

import { useMountLifetime, usePageContext } from '../platform/container';
import type { BaseState } from './base_state';

/**
 * Hosts one page state: its lifecycle at the matching React moments, and a redraw on every rebuild.
 * A component module of its own, apart from the state classes, so that Fast Refresh can update it.
 */
export function BaseStatePage({ page }: { page: new () => BaseState }) {
  const context = usePageContext();
  const [state] = useState(() => new page());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Fast Refresh: an edit of a page's state class makes a new class; the open page's state object
  // takes its methods and keeps its fields, as a component keeps its hooks' state.
  if (__DEV__ && Object.getPrototypeOf(state) !== page.prototype)
    Object.setPrototypeOf(state, page.prototype);

  // Started once per mount: under strict mode's check of the effects, too, the first requests go
  // out once and the page stays alive.
  useMountLifetime(() => {
    state.attach(context, rebuild);
    state.initState();
    state.firstFrameDrawn();
    return () => {
      state.deactivate();
      state.dispose();
    };
  });

  return state.build();
}
