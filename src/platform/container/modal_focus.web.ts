import { type RefObject, useEffect, useState } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';
// The open modal layers, the top one last: only it keeps the keyboard.
const open: HTMLElement[] = [];

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => e.getClientRects().length > 0);
}

/**
 * Keyboard focus of a modal layer in the browser: moved to the layer's first control when it opens
 * (unless a control inside has taken it already, a field that focuses itself; a layer without
 * controls takes it itself), kept inside by Tab and Shift+Tab, and given back to what had it
 * before once the layer closes.
 */
export function useModalFocus(layer: RefObject<View | null>): void {
  // Read while the layer is first drawn, before a control inside can take the focus.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useEffect(() => {
    // react-native-web's views are their DOM elements.
    const root = layer.current as unknown as HTMLElement | null;
    if (!root) return;
    open.push(root);
    if (!root.contains(document.activeElement)) (focusables(root)[0] ?? root).focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || open[open.length - 1] !== root) return;
      event.preventDefault();
      const controls = focusables(root);
      if (controls.length === 0) return;
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at === -1 ? (event.shiftKey ? controls.length - 1 : 0) : at + step;
      controls[(next + controls.length) % controls.length].focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      open.splice(open.indexOf(root), 1);
      if (opener?.isConnected) opener.focus();
    };
  }, [layer, opener]);
}
