import { useEffect, useRef } from 'react';
import { AppRegistry } from 'react-native';
import { MODULE_COMPONENT } from './module_registration';

interface ModuleViewProps {
  pageName: string;
  args: Record<string, unknown> | null;
}

/** One native container: its own React root, as a phone gives each container its own root view. */
export function ModuleView({ pageName, args }: ModuleViewProps) {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const rootTag = host.current;
    if (!rootTag) return;
    const app = AppRegistry.runApplication(MODULE_COMPONENT, {
      rootTag,
      initialProps: { pageName, args },
    }) as { unmount?: () => void } | undefined;
    return () => app?.unmount?.();
  }, [pageName, args]);

  return <div className="module-root" ref={host} data-page={pageName} />;
}
