import { type ReactNode, type RefObject, useLayoutEffect } from 'react';
import type { View } from 'react-native';

import { type ContentName, NAME_SEPARATOR } from './content_name_types';

// What inside the view is an element of its own, or says nothing.
const OWN_ELEMENTS = '[role="button"], [role="link"], [role="checkbox"], [role="img"], [aria-hidden="true"]';

/** The texts inside `root`, each text once, without those of the controls and pictures inside it. */
function contentTexts(root: HTMLElement): string[] {
  const texts: string[] = [];
  const seen = new Set<Element>();
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    const own = parent?.closest(OWN_ELEMENTS);
    if (!parent || (own && own !== root && root.contains(own))) continue;
    // A text is react-native-web's `div`; the texts nested in it are its `span`s.
    const text = parent.closest('div');
    if (!text || seen.has(text)) continue;
    seen.add(text);
    const words = text.textContent.trim();
    if (words !== '') texts.push(words);
  }
  return texts;
}

/**
 * The browser names a view from its content by running every text inside together, the captions
 * of the controls inside included. This names it by its texts one after another with a separator,
 * leaving out the controls and pictures inside (they are elements of their own); `name`, where
 * given, is the view's name instead.
 */
export function useContentName(
  view: RefObject<View | null>,
  name: string | undefined,
  _activate: () => void,
): ContentName {
  useLayoutEffect(() => {
    // react-native-web's views are their DOM elements.
    const root = view.current as unknown as HTMLElement | null;
    if (!root || name !== undefined) return;
    const texts = contentTexts(root);
    // Without texts of its own the view keeps the name the browser gives it.
    if (texts.length > 0) root.setAttribute('aria-label', texts.join(NAME_SEPARATOR));
    else root.removeAttribute('aria-label');
  });
  return { props: { accessibilityLabel: name }, content: asItIs };
}

const asItIs = (children: ReactNode) => children;

/** The browser finds a named view's texts in the page itself. */
export function useNamedText(_text: string): void {}

/** The browser finds a control's caption in the page itself; it stays an element of its own. */
export function useOwnControl(
  _label: string | undefined,
  _run: () => void,
): (children: ReactNode) => ReactNode {
  return asItIs;
}
