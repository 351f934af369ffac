import type { ReactNode } from 'react';

import { ModuleView } from './module_view';
import type { HostEntry, StackEntry } from './native_stack';

/** The phone: the simulated native stack, the top entry shown, module pages in containers of their own. */
export function PhoneFrame({
  entries,
  hostPage,
}: {
  entries: readonly StackEntry[];
  hostPage: (entry: HostEntry) => ReactNode;
}) {
  return (
    <div className="phone" data-testid="phone">
      <div className="phone-status">
        <span>9:41</span>
        <span>Velmora</span>
      </div>
      <div className="phone-screen">
        {entries.map((entry, index) => (
          <section
            key={entry.id}
            className="stack-entry"
            hidden={index !== entries.length - 1}
            data-kind={entry.kind}
          >
            {entry.kind === 'module' ? (
              <ModuleView
                containerId={entry.containerId}
                pageName={entry.pageName}
                argsText={entry.argsText}
              />
            ) : (
              hostPage(entry)
            )}
          </section>
        ))}
      </div>
    </div>
  );
}
