import { useEffect, useRef } from 'react';
import { AppRegistry } from 'react-native';

import { MODULE_APP_KEY } from '../src/main';
import type { ContainerProps } from '../src/platform/container';
import { BENCH_PAGES } from './bench_baseline';
import { destroyRoot, keepRoot } from './container_roots';

// Pages of the host's own that open in a container like the module's (the benchmarks' yardsticks).
const HOST_APPS: Record<string, string | undefined> = BENCH_PAGES;

interface ModuleViewProps {
  containerId: string;
  pageName: string;
  argsText: string | null;
}

/** One native container: its own React root, as a phone gives each container its own root view. */
export function ModuleView({ containerId, pageName, argsText }: ModuleViewProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const rootTag = host.current;
    if (!rootTag) return;
    const initialProps: ContainerProps = { containerId, pageName, arguments: argsText };
    const app = AppRegistry.runApplication(HOST_APPS[pageName] ?? MODULE_APP_KEY, {
      rootTag,
      initialProps,
    }) as { unmount?: () => void } | undefined;
    keepRoot(containerId, () => app?.unmount?.());
    // Closed by the host, the root is gone already; otherwise it goes once this commit is over.
    return () => queueMicrotask(() => destroyRoot(containerId));
  }, [containerId, pageName, argsText]);

  return <div className="module-root" ref={host} data-page={pageName} data-container={containerId} />;
}
