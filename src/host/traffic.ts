/*
 * Recorded traffic between module and host, one JSON object a line:
 *   {"direction": "toHost" | "toModule", "channel": name, "message": value, "reply": value}
 *       one exchange; "reply" is absent while unanswered, "failure" (a text) stands in its place
 *       when the send failed. Message and reply are the wire's JSON texts pasted in as they are.
 *   {"direction": "open", "appKey": text, "initialProperties": map}
 *       the host opened a native container.
 * A recording of a whole session (the module's own in a debug build, or the development host's)
 * holds two more kinds:
 *   {"direction": "http", "path": text, "request": value, "status": integer, "reply": text}
 *       one backend request: its path, its JSON body, the HTTP status and the reply's text;
 *       "failure" (a text) in place of status and reply when no response came.
 *   {"direction": "visibility", "event": "onPageShow" | …, "page": route name, "container": id}
 *       a page event of the module's navigation container; "container" (absent in older
 *       recordings) names the native container the page lives in.
 * and on every record where it happened: "seq", the order in which the records began (one count
 * for all), "replySeq", the count when its reply came (anything that began in between began
 * before the reply), "at", milliseconds since the recording began, and "ms", how long the reply
 * took. A host's recording of the channel part needs none of these. A session recording masks the
 * values of "token" and "header" keys (see `MASK`).
 */
import { FormatError, jsonDecode, jsonEncode, type JsonValue } from '../platform/json';
import type { Direction } from './protocol';

/** When a record began and ended, in a session recording. */
export interface Timing {
  readonly seq?: number;
  readonly replySeq?: number;
  readonly at?: number;
  readonly ms?: number;
}

export type Exchange = Timing & {
  readonly direction: Direction;
  readonly channel: string;
  readonly message: JsonValue;
  readonly reply?: JsonValue;
  readonly failure?: string;
};

export type ContainerOpened = Timing & {
  readonly direction: 'open';
  readonly appKey: string;
  readonly initialProperties: JsonValue;
};

export type HttpExchange = Timing & {
  readonly direction: 'http';
  /** Relative to the API base: "velmora/userInfo". */
  readonly path: string;
  readonly request: JsonValue;
  readonly status?: number;
  readonly reply?: string;
  readonly failure?: string;
};

export const PAGE_EVENTS = [
  'onPageCreate',
  'onPageDestroy',
  'onPageShow',
  'onPageHide',
  'onForeground',
  'onBackground',
] as const;
export type PageEvent = (typeof PAGE_EVENTS)[number];

export type VisibilityEvent = Timing & {
  readonly direction: 'visibility';
  readonly event: PageEvent;
  readonly page: string;
  readonly container?: string;
};

export type TrafficRecord = Exchange | ContainerOpened | HttpExchange | VisibilityEvent;

export { MASK, MASKED_KEYS } from './secret_mask';

export function trafficLine(record: TrafficRecord): string {
  // An optional field may be present and hold undefined.
  const entries: [string, JsonValue][] = Object.entries(
    record as unknown as Record<string, JsonValue | undefined>,
  ).filter((entry): entry is [string, JsonValue] => entry[1] !== undefined);
  return jsonEncode(new Map(entries));
}

type Fields = Map<string, JsonValue>;

function text(value: Fields, key: string): string {
  const member = value.get(key);
  if (typeof member !== 'string') throw new FormatError('is not a text', key);
  return member;
}

function optionalText(value: Fields, key: string): string | undefined {
  const member = value.get(key);
  if (member !== undefined && typeof member !== 'string') throw new FormatError('is not a text', key);
  return member;
}

function optionalCount(value: Fields, key: string): number | undefined {
  const member = value.get(key);
  if (member === undefined) return undefined;
  if (typeof member !== 'number' || member < 0) throw new FormatError('is not a count', key);
  return member;
}

function timing(value: Fields): Timing {
  const fields = {
    seq: optionalCount(value, 'seq'),
    replySeq: optionalCount(value, 'replySeq'),
    at: optionalCount(value, 'at'),
    ms: optionalCount(value, 'ms'),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
}

function readHttp(value: Fields): HttpExchange {
  const failure = optionalText(value, 'failure');
  const reply = optionalText(value, 'reply');
  const status = optionalCount(value, 'status');
  if (failure === undefined && (status === undefined || reply === undefined)) {
    throw new FormatError('has neither "status" with "reply" nor "failure"', 'http');
  }
  return {
    direction: 'http',
    path: text(value, 'path'),
    request: value.get('request') ?? null,
    ...(status === undefined ? {} : { status }),
    ...(reply === undefined ? {} : { reply }),
    ...(failure === undefined ? {} : { failure }),
    ...timing(value),
  };
}

function readVisibility(value: Fields): VisibilityEvent {
  const event = text(value, 'event');
  if (!PAGE_EVENTS.some((known) => known === event)) {
    throw new FormatError(`is none of ${PAGE_EVENTS.join(', ')}`, 'event');
  }
  const container = optionalText(value, 'container');
  return {
    direction: 'visibility',
    event: event as PageEvent,
    page: text(value, 'page'),
    ...(container === undefined ? {} : { container }),
    ...timing(value),
  };
}

function readRecord(value: JsonValue): TrafficRecord {
  if (!(value instanceof Map)) throw new FormatError('a traffic line is a JSON object');
  const direction = value.get('direction');
  if (direction === 'open') {
    return {
      direction,
      appKey: text(value, 'appKey'),
      initialProperties: value.get('initialProperties') ?? null,
      ...timing(value),
    };
  }
  if (direction === 'http') return readHttp(value);
  if (direction === 'visibility') return readVisibility(value);
  if (direction !== 'toHost' && direction !== 'toModule') {
    throw new FormatError('is not "toHost", "toModule", "open", "http" or "visibility"', 'direction');
  }
  const channel = text(value, 'channel');
  if (!value.has('message')) throw new FormatError('is missing', 'message');
  const failure = optionalText(value, 'failure');
  return {
    direction,
    channel,
    message: value.get('message') ?? null,
    ...(value.has('reply') ? { reply: value.get('reply') ?? null } : {}),
    ...(failure === undefined ? {} : { failure }),
    ...timing(value),
  };
}

export interface NumberedRecord {
  readonly line: number;
  readonly record: TrafficRecord;
}

/** Reads JSON lines; blank lines are skipped, a faulty line is reported with its number. */
export function parseTraffic(text: string): { records: NumberedRecord[]; errors: string[] } {
  const records: NumberedRecord[] = [];
  const errors: string[] = [];
  // A byte-order mark, which an editor may write, is no part of the first line.
  text
    .replace(/^\ufeff/, '')
    .split('\n')
    .forEach((raw, index) => {
      if (raw.trim() === '') return;
      try {
        records.push({ line: index + 1, record: readRecord(jsonDecode(raw)) });
      } catch (error) {
        errors.push(`line ${index + 1}: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  return { records, errors };
}
