import { CONTAINER_CHANNEL, NATIVE_NAVIGATION_CHANNEL, PAGE_UPDATE_CHANNEL } from '../src/host/channel_names';
import type { Exchange, TrafficRecord } from '../src/host/traffic';
import { jsonEncode, type JsonValue } from '../src/platform/json';

/**
 * What a step of a replay does. The host's: open a container, send a message, answer one of the
 * module's messages. The module's, which the replay waits for: a message, a backend request, a
 * page event.
 */
export type StepKind = 'open' | 'send' | 'answer' | 'message' | 'request' | 'event';
export type StepState = 'pending' | 'done' | 'diverged' | 'missing';

export interface Step {
  readonly kind: StepKind;
  readonly pos: number;
  readonly at: number;
  readonly record: TrafficRecord;
  /** A module's step: what it is matched by, and what it must equal. */
  readonly key?: string;
  readonly full?: string;
  /** A page event's container, where the recording names it. */
  readonly container?: string;
  state: StepState;
  note?: string;
  observed?: boolean;
  /** An answer step: lets the module's pending message have its reply. */
  release?: () => void;
  released?: Promise<void>;
  /** The host page an "openNativePage" opened, closed by its answer. */
  hostPage?: number;
}

export const MODULE_STEPS: readonly StepKind[] = ['message', 'request', 'event'];

export const methodChannels = new Set([NATIVE_NAVIGATION_CHANNEL, PAGE_UPDATE_CHANNEL, CONTAINER_CHANNEL]);

export function methodOf(message: JsonValue): string | undefined {
  const method = message instanceof Map ? message.get('method') : undefined;
  return typeof method === 'string' ? method : undefined;
}

export function argsOf(message: JsonValue): Map<string, JsonValue> {
  const args = message instanceof Map ? message.get('args') : undefined;
  return args instanceof Map ? args : new Map();
}

/** A message by its channel and name: what the replay matches it by. */
export function messageKey(channel: string, message: JsonValue): string {
  const name = methodChannels.has(channel)
    ? methodOf(message)
    : typeof message === 'string'
      ? message
      : undefined;
  return `${channel} ${name ?? jsonEncode(message)}`;
}

export const shortKey = (key: string) => key.replace(/^com\.velmora\.tessel\.[^ ]* /, '');

export function stepTitle(step: Pick<Step, 'kind' | 'record'>): string {
  const r = step.record;
  switch (r.direction) {
    case 'open': {
      const props = r.initialProperties instanceof Map ? r.initialProperties : new Map<string, JsonValue>();
      return `open ${String(props.get('pageName'))} ${String(props.get('arguments') ?? '')}`;
    }
    case 'http':
      return `request ${r.path} ${jsonEncode(r.request)}`;
    case 'visibility':
      return `${r.event} ${r.page}${r.container === undefined ? '' : ` in ${r.container}`}`;
    case 'toModule':
      return `host sends ${shortKey(messageKey(r.channel, r.message))}`;
    case 'toHost':
      return step.kind === 'answer'
        ? `host answers ${shortKey(messageKey(r.channel, r.message))}`
        : `module sends ${shortKey(messageKey(r.channel, r.message))}`;
  }
}

/** The recording's records as the replay's steps, in the order things happened. */
export function stepsOf(records: readonly TrafficRecord[]): Step[] {
  const timed = records.every((r) => r.seq !== undefined);
  const steps: Omit<Step, 'state'>[] = [];
  records.forEach((record, line) => {
    const pos = timed ? record.seq! : 2 * line;
    const at = record.at ?? 0;
    switch (record.direction) {
      case 'open':
        steps.push({ kind: 'open', pos, at, record });
        break;
      case 'toModule':
        steps.push({ kind: 'send', pos, at, record });
        break;
      case 'http':
        steps.push({ kind: 'request', pos, at, record, key: record.path, full: jsonEncode(record.request) });
        break;
      case 'visibility': {
        const key = `${record.event} ${record.page}`;
        steps.push({ kind: 'event', pos, at, record, key, full: key, container: record.container });
        break;
      }
      case 'toHost': {
        const key = messageKey(record.channel, record.message);
        steps.push({ kind: 'message', pos, at, record, key, full: jsonEncode(record.message) });
        const replyPos = timed ? record.replySeq : pos + 1;
        if (replyPos !== undefined)
          steps.push({ kind: 'answer', pos: replyPos, at: at + (record.ms ?? 0), record });
        break;
      }
    }
  });
  return steps.sort((a, b) => a.pos - b.pos).map((step) => ({ ...step, state: 'pending' }));
}

/** The containers a record speaks of: the one it opens, or the one its page or message is in. */
function containerOf(record: TrafficRecord): string | undefined {
  if (record.direction === 'open') {
    const props = record.initialProperties;
    const id = props instanceof Map ? props.get('containerId') : undefined;
    return typeof id === 'string' ? id : undefined;
  }
  if (record.direction === 'visibility') return record.container;
  if (record.direction === 'http' || (record as Exchange).channel !== CONTAINER_CHANNEL) return undefined;
  const id = argsOf((record as Exchange).message).get('containerId');
  return typeof id === 'string' ? id : undefined;
}

/**
 * Where the recording begins, when its start is gone (it keeps its last records, or was cleared):
 * a note, or an error when it speaks of containers whose opening it lacks, which no replay can open.
 */
export function startOf(records: readonly TrafficRecord[]): { note?: string; error?: string } {
  if (!records.some((r) => r.direction === 'open')) {
    return { error: 'the recording opens no container, so there is nothing to replay' };
  }
  const first = Math.min(...records.map((r) => r.seq ?? 1));
  const opened = new Set(records.filter((r) => r.direction === 'open').map(containerOf));
  const lacking = [...new Set(records.map(containerOf))].filter(
    (id): id is string => id !== undefined && !opened.has(id),
  );
  if (first <= 1 && lacking.length === 0) return {};
  const start =
    first > 1
      ? `the recording starts at seq ${first}: the ${first - 1} records before it are not in it (a recording keeps its last records, and clear() starts it afresh)`
      : 'the recording speaks of containers it never opens';
  if (lacking.length === 0) return { note: start };
  return {
    error: `${start}; it has no opening of ${lacking.join(', ')}, which it speaks of, so it cannot be replayed: record again from the opening, or keep more records (setLimit, or ?recordLimit=N in the browser)`,
  };
}
