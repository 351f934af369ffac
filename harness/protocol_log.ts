import { SecretMask } from '../src/host/secret_mask';
import { jsonEncode, jsonObject, type JsonValue } from '../src/platform/json';
import { Subscribable } from '../src/platform/subscribable';

/** Where an entry travelled: the three host channels, the container channel, or HTTP. */
export const PROTOCOL_CHANNELS = [
  'hostMessageChannel',
  'nativeNavigationChannel',
  'pageUpdateChannel',
  'containerChannel',
  'http',
] as const;
export type ProtocolChannel = (typeof PROTOCOL_CHANNELS)[number];

export const ENTRY_KINDS = [
  'message',
  'reply',
  'call',
  'result',
  'error',
  'notImplemented',
  'request',
  'response',
  'failure',
] as const;
export type EntryKind = (typeof ENTRY_KINDS)[number];

export type Direction = 'module→host' | 'host→module';

export interface ProtocolEntry {
  readonly seq: number;
  /** Milliseconds since the host started. */
  readonly at: number;
  readonly channel: ProtocolChannel;
  readonly direction: Direction;
  readonly kind: EntryKind;
  /** The method, the message text, "POST <url>", "200 OK", … */
  readonly title: string;
  /** The value with its number kinds; the token masked. */
  readonly value?: JsonValue;
  /** A body that is not JSON, as received (shortened). */
  readonly raw?: string;
  /** The entry this one answers. */
  readonly replyTo?: number;
  /** In a replay: how this differs from the recording. */
  readonly divergence?: string;
}

type NewEntry = Omit<ProtocolEntry, 'seq' | 'at'>;

export interface ProtocolFilter {
  channel?: ProtocolChannel;
  kind?: EntryKind;
  text?: string;
}

export const MASK = '******';
const RAW_LIMIT = 2000;

/**
 * Every message, method call and HTTP exchange between the module and its host, in order. The
 * token is masked by key (in values and inside texts) and, should it turn up anywhere else, by its
 * text in each of its forms (as it is, JSON-escaped, URL-encoded). The header record stays readable.
 */
export class ProtocolLog extends Subscribable {
  private entries: readonly ProtocolEntry[] = [];
  private readonly mask = new SecretMask(new Set(['token']));
  private nextSeq = 1;

  constructor(private readonly now: () => number = () => performance.now()) {
    super();
  }

  readonly snapshot = (): readonly ProtocolEntry[] => this.entries;

  /** A text that must never be shown: every token the host hands out. */
  addSecret(secret: string): void {
    this.mask.addSecret(secret);
  }

  add(entry: NewEntry): number {
    const seq = this.nextSeq++;
    this.entries = [...this.entries, this.safe({ ...entry, seq, at: Math.round(this.now()) })];
    this.notifySubscribers();
    return seq;
  }

  /** Completes an entry in its place: a reply whose body came after its status line. */
  update(seq: number, change: Partial<NewEntry>): void {
    this.entries = this.entries.map((entry) =>
      entry.seq === seq ? this.safe({ ...entry, ...change }) : entry,
    );
    this.notifySubscribers();
  }

  clear(): void {
    this.entries = [];
    this.notifySubscribers();
  }

  /** The entries as one JSON text; values keep their kinds (5 and 5.0, big integers exactly). */
  exportText(entries: readonly ProtocolEntry[] = this.entries): string {
    return jsonEncode(
      jsonObject({
        entries: entries.map((entry) => {
          const record: Record<string, JsonValue> = {
            seq: entry.seq,
            at: entry.at,
            channel: entry.channel,
            direction: entry.direction,
            kind: entry.kind,
            title: entry.title,
          };
          if (entry.replyTo !== undefined) record.replyTo = entry.replyTo;
          if (entry.value !== undefined) record.value = entry.value;
          if (entry.raw !== undefined) record.raw = entry.raw;
          if (entry.divergence !== undefined) record.divergence = entry.divergence;
          return jsonObject(record);
        }),
      }),
    );
  }

  private safe(entry: ProtocolEntry): ProtocolEntry {
    const { value, raw, ...rest } = entry;
    return {
      ...rest,
      title: this.mask.text(entry.title),
      ...(value === undefined ? {} : { value: this.mask.value(value) }),
      // masked first: a cut through a token would keep its start
      ...(raw === undefined ? {} : { raw: this.mask.text(raw).slice(0, RAW_LIMIT) }),
    };
  }
}

const searchTexts = new WeakMap<ProtocolEntry, string>();

/** The text an entry is searched by: its title, channel and value. Entries never change, so it is kept. */
export function entryText(entry: ProtocolEntry): string {
  let text = searchTexts.get(entry);
  if (text === undefined) {
    const value = entry.value === undefined ? '' : jsonEncode(entry.value);
    text = `${entry.channel} ${entry.kind} ${entry.title} ${value} ${entry.raw ?? ''}`.toLowerCase();
    searchTexts.set(entry, text);
  }
  return text;
}

/** The entries that pass the filter; a reply passes the text filter with the entry it answers. */
export function filterEntries(entries: readonly ProtocolEntry[], filter: ProtocolFilter): ProtocolEntry[] {
  const text = filter.text?.trim().toLowerCase() ?? '';
  const matched = new Set<number>();
  return entries.filter((entry) => {
    if (text !== '' && (entryText(entry).includes(text) || matched.has(entry.replyTo ?? 0))) {
      matched.add(entry.seq);
    }
    return (
      (!filter.channel || entry.channel === filter.channel) &&
      (!filter.kind || entry.kind === filter.kind) &&
      (text === '' || matched.has(entry.seq))
    );
  });
}
