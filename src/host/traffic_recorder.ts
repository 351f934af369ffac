import type { MessageHandler, Messenger } from '../platform/channel';
import type { HttpError, HttpResponse, Interceptor, RequestOptions } from '../platform/http';
import { jsonObject, type JsonValue } from '../platform/json';
import { SecretMask } from './secret_mask';
import { trafficLine, type TrafficRecord } from './traffic';

export const DEFAULT_RECORDING_LIMIT = 2000;

/** When a record began: its place among all records, and its time. */
export interface Began {
  readonly seq: number;
  readonly at: number;
}

type Untimed<T> = T extends TrafficRecord ? Omit<T, 'seq' | 'replySeq' | 'at' | 'ms'> : never;
export type NewRecord = Untimed<TrafficRecord>;

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A record as masked with the tokens known at `version`. */
interface Kept {
  record: TrafficRecord;
  version: number;
}

/**
 * The last `limit` records of a session, oldest dropped first. The value of every "token" and
 * "header" key is masked, in values and inside texts, and so is every token (from a "token" key
 * or given to `addSecret`) wherever it turns up in any field, also in a record kept before the
 * token was known.
 */
export class TrafficRecorder {
  private _kept: Kept[] = [];
  private _nextSeq = 1;
  private readonly _mask = new SecretMask();
  private readonly _start: number;
  private _startRecords: () => readonly NewRecord[] = () => [];

  constructor(
    private _limit = DEFAULT_RECORDING_LIMIT,
    private readonly _now: () => number = () => Date.now(),
  ) {
    this._start = _now();
    this.setLimit(_limit);
  }

  get limit(): number {
    return this._limit;
  }

  /** Keeps at most `limit` records from now on; a whole number from 1. */
  setLimit(limit: number): void {
    if (!Number.isInteger(limit) || limit < 1) {
      throw new RangeError(`a recording keeps a whole number of records from 1, not ${limit}`);
    }
    this._limit = limit;
    this._drop();
  }

  addSecret(secret: string | undefined): void {
    this._mask.addSecret(secret);
  }

  begin(): Began {
    return { seq: this._nextSeq++, at: Math.round(this._now() - this._start) };
  }

  /** Adds a record that began at `began`; with `replied`, a reply ended it now. */
  add(record: NewRecord, began: Began = this.begin(), replied = false): void {
    const timing = replied
      ? { seq: began.seq, replySeq: this._nextSeq++, at: began.at, ms: this._elapsed(began) }
      : { seq: began.seq, at: began.at };
    const masked = { ...this._masked(record), ...timing } as TrafficRecord;
    this._kept.push({ record: masked, version: this._mask.version });
    this._drop();
  }

  /** In the order they began. */
  records(): TrafficRecord[] {
    for (const kept of this._kept) {
      if (kept.version === this._mask.version) continue;
      kept.record = this._masked(kept.record) as TrafficRecord;
      kept.version = this._mask.version;
    }
    return this._kept.map((kept) => kept.record).sort((a, b) => (a.seq ?? 0) - (b.seq ?? 0));
  }

  /** The recording as JSON lines, the form the contract check and the replay read. */
  text(): string {
    return this.records()
      .map((record) => `${trafficLine(record)}\n`)
      .join('');
  }

  /** Starts afresh: the records `startWith` gives (the containers open now), then what comes. */
  clear(): void {
    this._kept = [];
    for (const record of this._startRecords()) this.add(record);
  }

  /** What a cleared recording begins with, so that it can be replayed from there. */
  startWith(records: () => readonly NewRecord[]): void {
    this._startRecords = records;
  }

  private _elapsed(began: Began): number {
    return Math.max(0, Math.round(this._now() - this._start) - began.at);
  }

  private _drop(): void {
    if (this._kept.length > this._limit) this._kept.splice(0, this._kept.length - this._limit);
  }

  private _masked(record: NewRecord): NewRecord {
    const mask = this._mask;
    switch (record.direction) {
      case 'open':
        return { ...record, initialProperties: mask.value(record.initialProperties) };
      case 'http':
        return {
          ...record,
          path: mask.text(record.path),
          request: mask.value(record.request),
          ...(record.reply === undefined ? {} : { reply: mask.text(record.reply) }),
          ...(record.failure === undefined ? {} : { failure: mask.text(record.failure) }),
        };
      case 'visibility':
        return { ...record, page: mask.text(record.page) };
      case 'toHost':
      case 'toModule':
        return {
          ...record,
          channel: mask.text(record.channel),
          message: mask.value(record.message),
          ...(record.reply === undefined ? {} : { reply: mask.value(record.reply) }),
          ...(record.failure === undefined ? {} : { failure: mask.text(record.failure) }),
        };
    }
  }
}

/** Passes everything through to `inner` and records each exchange, from the module's side. */
export class RecordingMessenger implements Messenger {
  constructor(
    private readonly _inner: Messenger,
    readonly recorder = new TrafficRecorder(Number.MAX_SAFE_INTEGER),
  ) {}

  get records(): TrafficRecord[] {
    return this.recorder.records();
  }

  async send(channel: string, message: JsonValue): Promise<JsonValue> {
    const began = this.recorder.begin();
    try {
      const reply = await this._inner.send(channel, message);
      this.recorder.add({ direction: 'toHost', channel, message, reply }, began, true);
      return reply;
    } catch (error) {
      this.recorder.add({ direction: 'toHost', channel, message, failure: failureText(error) }, began, true);
      throw error;
    }
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this._inner.setMessageHandler(
      channel,
      handler &&
        (async (message) => {
          const began = this.recorder.begin();
          try {
            const reply = await handler(message);
            this.recorder.add({ direction: 'toModule', channel, message, reply }, began, true);
            return reply;
          } catch (error) {
            const failure = failureText(error);
            this.recorder.add({ direction: 'toModule', channel, message, failure }, began, true);
            throw error;
          }
        }),
    );
  }

  /** The host opened a container with these initial properties. */
  opened(appKey: string, initialProperties: Record<string, JsonValue>): void {
    this.recorder.add({
      direction: 'open',
      appKey,
      initialProperties: jsonObject(initialProperties),
    });
  }
}

/** Records each backend request with its reply; placed after the interceptors that shape it. */
export class RecordingInterceptor implements Interceptor {
  private readonly _began = new WeakMap<RequestOptions, Began>();

  constructor(private readonly _recorder: TrafficRecorder) {}

  onRequest(options: RequestOptions): RequestOptions {
    this._began.set(options, this._recorder.begin());
    return options;
  }

  onResponse(response: HttpResponse): HttpResponse {
    this._add(response.requestOptions, { status: response.status, reply: response.text });
    return response;
  }

  onError(error: HttpError): HttpError {
    const { response } = error;
    this._add(
      error.requestOptions,
      response
        ? { status: response.status, reply: response.text }
        : { failure: `${error.kind}: ${error.message}` },
    );
    return error;
  }

  private _add(
    options: RequestOptions,
    outcome: { status: number; reply: string } | { failure: string },
  ): void {
    const began = this._began.get(options);
    // A request refused before it was sent never passed `onRequest`: it has no place of its own.
    this._recorder.add(
      { direction: 'http', path: options.path, request: options.data ?? null, ...outcome },
      began,
      true,
    );
  }
}
