/** The simulated native navigation stack of the host app: module containers and host pages. */
export type StackEntry =
  | { id: number; kind: 'module'; pageName: string; args: Record<string, unknown> | null }
  | { id: number; kind: 'host'; name: string; args: unknown; onResult?: (result: unknown) => void };

type NewEntry =
  Omit<Extract<StackEntry, { kind: 'module' }>, 'id'> | Omit<Extract<StackEntry, { kind: 'host' }>, 'id'>;

export class NativeStack {
  private entries: StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): readonly StackEntry[] => this.entries;

  push(entry: NewEntry): StackEntry {
    const full = { ...entry, id: this.nextId++ } as StackEntry;
    this.entries = [...this.entries, full];
    this.emit();
    return full;
  }

  /** Closes the top entry; a host page hands its result to whoever opened it. */
  pop(result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    this.entries = this.entries.slice(0, -1);
    this.emit();
    if (top.kind === 'host') top.onResult?.(result);
  }

  remove(id: number): void {
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
