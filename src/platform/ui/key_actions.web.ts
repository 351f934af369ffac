import type { KeyboardEvent } from 'react';

import type { KeyActions } from './key_actions_types';

/**
 * Props that make a view answer `keys` while it or a view inside it has the keyboard focus: the
 * key's action runs once per press (not again while it is held), and neither the browser (a page
 * scroll for Space and the arrows) nor a handler further out (Escape as the back key) sees it.
 */
export function keyActions(keys: KeyActions): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const action = keys[event.key];
      if (!action) return;
      event.preventDefault();
      event.stopPropagation();
      if (!event.repeat) action();
    },
  };
}
