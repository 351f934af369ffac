/**
 * The React root of each open container. The host destroys a container's root when it closes the
 * container, before it shows what lies below, as a phone destroys the container's root view; and
 * outside React's own work, since a root cannot be unmounted from inside another root's commit.
 */
const roots = new Map<string, () => void>();

export function keepRoot(containerId: string, unmount: () => void): void {
  roots.set(containerId, unmount);
}

/** Unmounts the container's root, once; nothing for a container whose root is gone. */
export function destroyRoot(containerId: string): void {
  const unmount = roots.get(containerId);
  roots.delete(containerId);
  unmount?.();
}
