import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { AppRegistry } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { PageBarStyle } from '../src/platform/container';
import { ModuleView } from './module_view';
import type { HostEntry, StackEntry } from './native_stack';
import { PHONE_INSETS, PHONE_SCREEN_WIDTH } from './phone_insets';

/** Around a container's root: the insets a phone's safe-area provider reports for a root view that fills the screen. */
function PhoneInsets({ children }: { children?: ReactNode }) {
  return <SafeAreaInsetsContext.Provider value={PHONE_INSETS}>{children}</SafeAreaInsetsContext.Provider>;
}

/**
 * Every container's root gets the phone's insets (the browser itself has none to tell), through
 * React Native's wrapper component provider: the development host sets it as a host app may.
 */
export function providePhoneInsets(): void {
  AppRegistry.setWrapperComponentProvider(() => PhoneInsets);
}

// The host's own pages keep clear of the same edges.
const EDGES = {
  '--screen-width': `${PHONE_SCREEN_WIDTH}px`,
  '--status-bar': `${PHONE_INSETS.top}px`,
  '--home-indicator': `${PHONE_INSETS.bottom}px`,
} as CSSProperties;

/** The status-bar style that the page on top set (`PageStatusBar`); dark where none did, as on the host's pages. */
function topBarStyle(screen: HTMLElement): PageBarStyle {
  const marks = [...screen.querySelectorAll('[data-testid^="status-bar:"]')].filter(
    (mark) => !mark.closest('[hidden], [aria-hidden="true"]'),
  );
  return marks.at(-1)?.getAttribute('data-testid') === 'status-bar:light-content'
    ? 'light-content'
    : 'dark-content';
}

const DARK = [28, 31, 38]; // #1C1F26, the frame's own colour
const LIGHT = [255, 255, 255];

function luminance([r, g, b]: number[]): number {
  const channel = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** What the screen shows at a point, from the backgrounds stacked there (a scrim over a page). */
function colourAt(x: number, y: number, frame: Element): number[] {
  const layers: number[][] = [];
  for (const element of document.elementsFromPoint(x, y)) {
    if (element === frame) break;
    const rgba = /rgba?\(([^)]*)\)/
      .exec(getComputedStyle(element).backgroundColor)?.[1]
      .split(',')
      .map(Number);
    if (!rgba || rgba[3] === 0) continue;
    layers.push(rgba);
    if (rgba.length === 3 || rgba[3] === 1) break;
  }
  return layers.reduceRight(
    (below, [r, g, b, a = 1]) => [r, g, b].map((c, i) => c * a + below[i] * (1 - a)),
    [255, 255, 255],
  );
}

/** A home indicator as a phone draws it: dark or light, whichever stands out from what is under it. */
function homeStyle(indicator: HTMLElement, frame: Element): PageBarStyle {
  const box = indicator.getBoundingClientRect();
  const under = luminance(colourAt(box.x + box.width / 2, box.y + box.height / 2, frame));
  const contrast = (other: number[]) =>
    (Math.max(under, luminance(other)) + 0.05) / (Math.min(under, luminance(other)) + 0.05);
  return contrast(LIGHT) > contrast(DARK) ? 'light-content' : 'dark-content';
}

interface BarStyles {
  status: PageBarStyle;
  home: PageBarStyle;
}

/** Follows the page on top as pages are pushed, covered, shown and closed, and dialogs open and close. */
function useBarStyles(phone: RefObject<HTMLDivElement | null>): BarStyles {
  const [styles, setStyles] = useState<BarStyles>({ status: 'dark-content', home: 'dark-content' });
  useEffect(() => {
    const frame = phone.current;
    const screen = frame?.querySelector<HTMLElement>('.phone-screen');
    const indicator = frame?.querySelector<HTMLElement>('.phone-home');
    if (!frame || !screen || !indicator) return;
    const read = () => {
      const next = { status: topBarStyle(screen), home: homeStyle(indicator, frame) };
      setStyles((now) => (now.status === next.status && now.home === next.home ? now : next));
    };
    const observer = new MutationObserver(read);
    // Pages and dialogs come and go by elements, pages are covered by these attributes; styles
    // that animate are left alone.
    observer.observe(screen, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['hidden', 'aria-hidden', 'data-testid'],
    });
    read();
    return () => observer.disconnect();
  }, [phone]);
  return styles;
}

/**
 * The phone's body: its screen, with the status bar and the home indicator drawn over it (over a
 * dialog's scrim too, as a phone draws them): the status bar in the style of the page on top, the
 * home indicator in the shade that stands out from what is under it.
 */
export function PhoneShell({ label, children }: { label: string; children: ReactNode }) {
  const phone = useRef<HTMLDivElement>(null);
  const bars = useBarStyles(phone);
  return (
    <div
      className="phone"
      data-testid="phone"
      data-status-style={bars.status}
      data-home-style={bars.home}
      style={EDGES}
      ref={phone}
    >
      <div className="phone-screen">{children}</div>
      <div className="phone-status" aria-hidden="true">
        <span>9:41</span>
        <span>{label}</span>
      </div>
      <div className="phone-home" aria-hidden="true" />
    </div>
  );
}

/** The phone: the simulated native stack, the top entry shown, module pages in containers of their own. */
export function PhoneFrame({
  entries,
  hostPage,
}: {
  entries: readonly StackEntry[];
  hostPage: (entry: HostEntry) => ReactNode;
}) {
  return (
    <PhoneShell label="Velmora">
      {entries.map((entry, index) => (
        <section
          key={entry.id}
          className="stack-entry"
          hidden={index !== entries.length - 1}
          data-kind={entry.kind}
        >
          {entry.kind === 'module' ? (
            <ModuleView containerId={entry.containerId} pageName={entry.pageName} argsText={entry.argsText} />
          ) : (
            hostPage(entry)
          )}
        </section>
      ))}
    </PhoneShell>
  );
}
