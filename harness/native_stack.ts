import type { JsonValue } from '../src/platform/json';
import { Subscribable } from '../src/platform/subscribable';

/** The simulated native navigation stack of the host app: module containers and host pages. */
export type StackEntry =
  | { id: number; kind: 'module'; containerId: string; pageName: string; argsText: string | null }
  | {
      id: number;
      kind: 'host';
      name: string;
      /** How the module asked for the page: a navigation method call, or a push through its container. */
      via: 'nativeNavigationChannel' | 'containerChannel';
      /** The method's or the page's arguments, as they arrived. */
      args: JsonValue;
      onResult?: (result: JsonValue) => void;
    };

export type HostEntry = Extract<StackEntry, { kind: 'host' }>;

type NewEntry =
  Omit<Extract<StackEntry, { kind: 'module' }>, 'id'> | Omit<Extract<StackEntry, { kind: 'host' }>, 'id'>;

/** What the stack tells the module: a container became covered, is on top again, or is closed. */
export interface ContainerVisibility {
  covered(containerId: string): void;
  uncovered(containerId: string): void;
  /** Before the container leaves the stack: what it shows is destroyed first. */
  closed(containerId: string): void;
}

export class NativeStack extends Subscribable {
  private entries: StackEntry[] = [];
  private nextId = 1;

  constructor(private readonly visibility: ContainerVisibility) {
    super();
  }

  readonly snapshot = (): readonly StackEntry[] => this.entries;

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  push(entry: NewEntry): StackEntry {
    const below = this.top;
    const full = { ...entry, id: this.nextId++ } as StackEntry;
    this.entries = [...this.entries, full];
    this.notifySubscribers();
    if (below?.kind === 'module') this.visibility.covered(below.containerId);
    return full;
  }

  /** Closes the top entry; a host page hands its result to whoever opened it. */
  pop(result: JsonValue = null): void {
    const top = this.top;
    if (top) this.remove(top.id, result);
  }

  remove(id: number, result: JsonValue = null): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    const wasTop = entry === this.top;
    if (entry.kind === 'module') this.visibility.closed(entry.containerId);
    this.entries = this.entries.filter((e) => e !== entry);
    this.notifySubscribers();
    if (entry.kind === 'host') entry.onResult?.(result);
    const top = this.top;
    if (wasTop && top?.kind === 'module') this.visibility.uncovered(top.containerId);
  }

  containerEntry(containerId: string): StackEntry | undefined {
    return this.entries.find((e) => e.kind === 'module' && e.containerId === containerId);
  }
}
