import { useSyncExternalStore } from 'react';
import { ModuleView } from './module_view';
import type { NativeStack, StackEntry } from './native_stack';

function StackEntryView({ entry, stack }: { entry: StackEntry; stack: NativeStack }) {
  if (entry.kind === 'module') return <ModuleView pageName={entry.pageName} args={entry.args} />;
  return (
    <div className="host-page" data-host-page={entry.name}>
      <header>
        <button onClick={() => stack.pop()} aria-label="返回">
          ‹
        </button>
        <span>{entry.name}</span>
      </header>
      <main>
        <pre>{JSON.stringify(entry.args, null, 2)}</pre>
      </main>
    </div>
  );
}

/** The development host: a phone frame holding the simulated native stack. */
export function HostApp({ stack }: { stack: NativeStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot);
  return (
    <div className="host-layout">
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
              <StackEntryView entry={entry} stack={stack} />
            </section>
          ))}
        </div>
      </div>
      <aside className="side">
        <div className="panel">
          <h2>Native stack</h2>
          <ol data-testid="stack-list">
            {entries.map((entry) => (
              <li key={entry.id}>{entry.kind === 'module' ? entry.pageName : entry.name}</li>
            ))}
          </ol>
        </div>
      </aside>
    </div>
  );
}
