/*
 * Recorded traffic between module and host, one JSON object a line:
 *   {"direction": "toHost" | "toModule", "channel": name, "message": value, "reply": value}
 *       one exchange; "reply" is absent while unanswered, "failure" (a text) stands in its place
 *       when the send failed. Message and reply are the wire's JSON texts pasted in as they are.
 *   {"direction": "open", "appKey": text, "initialProperties": map}
 *       the host opened a native container.
 */
import type { MessageHandler, Messenger } from '../platform/channel';
import { FormatError, jsonDecode, jsonEncode, jsonObject, type JsonValue } from '../platform/json';
import type { Direction } from './protocol';

export type Exchange = {
  readonly direction: Direction;
  readonly channel: string;
  readonly message: JsonValue;
  readonly reply?: JsonValue;
  readonly failure?: string;
};

export type ContainerOpened = {
  readonly direction: 'open';
  readonly appKey: string;
  readonly initialProperties: JsonValue;
};

export type TrafficRecord = Exchange | ContainerOpened;

export function trafficLine(record: TrafficRecord): string {
  // An optional field may be present and hold undefined.
  const entries: [string, JsonValue][] = Object.entries(
    record as Record<string, JsonValue | undefined>,
  ).filter((entry): entry is [string, JsonValue] => entry[1] !== undefined);
  return jsonEncode(new Map(entries));
}

function readRecord(value: JsonValue): TrafficRecord {
  if (!(value instanceof Map)) throw new FormatError('a traffic line is a JSON object');
  const direction = value.get('direction');
  if (direction === 'open') {
    const appKey = value.get('appKey');
    if (typeof appKey !== 'string') throw new FormatError('is not a text', 'appKey');
    return { direction, appKey, initialProperties: value.get('initialProperties') ?? null };
  }
  if (direction !== 'toHost' && direction !== 'toModule') {
    throw new FormatError('is not "toHost", "toModule" or "open"', 'direction');
  }
  const channel = value.get('channel');
  if (typeof channel !== 'string') throw new FormatError('is not a text', 'channel');
  if (!value.has('message')) throw new FormatError('is missing', 'message');
  const failure = value.get('failure');
  if (failure !== undefined && typeof failure !== 'string') throw new FormatError('is not a text', 'failure');
  return {
    direction,
    channel,
    message: value.get('message') ?? null,
    ...(value.has('reply') ? { reply: value.get('reply') ?? null } : {}),
    ...(failure === undefined ? {} : { failure }),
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
  text.split('\n').forEach((raw, index) => {
    if (raw.trim() === '') return;
    try {
      records.push({ line: index + 1, record: readRecord(jsonDecode(raw)) });
    } catch (error) {
      errors.push(`line ${index + 1}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  return { records, errors };
}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Passes everything through to `inner` and records each exchange once it has ended. */
export class RecordingMessenger implements Messenger {
  readonly records: TrafficRecord[] = [];

  constructor(private readonly _inner: Messenger) {}

  async send(channel: string, message: JsonValue): Promise<JsonValue> {
    try {
      const reply = await this._inner.send(channel, message);
      this.records.push({ direction: 'toHost', channel, message, reply });
      return reply;
    } catch (error) {
      this.records.push({ direction: 'toHost', channel, message, failure: failureText(error) });
      throw error;
    }
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this._inner.setMessageHandler(
      channel,
      handler &&
        (async (message) => {
          try {
            const reply = await handler(message);
            this.records.push({ direction: 'toModule', channel, message, reply });
            return reply;
          } catch (error) {
            this.records.push({ direction: 'toModule', channel, message, failure: failureText(error) });
            throw error;
          }
        }),
    );
  }

  /** The host opened a container with these initial properties. */
  opened(appKey: string, initialProperties: Record<string, JsonValue>): void {
    this.records.push({ direction: 'open', appKey, initialProperties: jsonObject(initialProperties) });
  }
}
