import type { KeyActions } from './key_actions_types';

/** Props that make a view answer `keys` while it or a view inside it has the keyboard focus. The
 *  phone's views take no key presses: a screen reader's activation arrives as a press. */
export function keyActions(_keys: KeyActions): object {
  return {};
}
