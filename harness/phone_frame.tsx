import type { CSSProperties, ReactNode } from 'react';
import { AppRegistry } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ModuleView } from './module_view';
import type { HostEntry, StackEntry } from './native_stack';
import { PHONE_INSETS } from './phone_insets';

/** Around a container's root: the insets a phone's safe-area provider reports for a root view that fills the screen. */
export function PhoneInsets({ children }: { children?: ReactNode }) {
  return <SafeAreaInsetsContext.Provider value={PHONE_INSETS}>{children}</SafeAreaInsetsContext.Provider>;
}

/** Every container's root gets the phone's insets (the browser itself has none to tell). */
export function providePhoneInsets(): void {
  AppRegistry.setWrapperComponentProvider(() => PhoneInsets);
}

// The host's own pages keep clear of the same edges.
const EDGES = {
  '--status-bar': `${PHONE_INSETS.top}px`,
  '--home-indicator': `${PHONE_INSETS.bottom}px`,
} as CSSProperties;

/** The phone's body: its screen, with the status bar and the home indicator drawn over it. */
export function PhoneShell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="phone" data-testid="phone" style={EDGES}>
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
