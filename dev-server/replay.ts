import type { ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { FormatError, jsonDecode, jsonEncode } from '../src/platform/json';
import { FaultError } from './faults';

/** One backend request of a recording, as the development host hands it over. */
export interface RecordedExchange {
  /** "velmora/userInfo" */
  path: string;
  /** The request's JSON body as text. */
  request: string;
  status?: number;
  reply?: string;
  /** No response came (cancelled, timed out): the replay leaves the request unanswered too. */
  failure?: string;
  /** How long the reply took; the replay waits as long (up to `MAX_DELAY`). */
  ms?: number;
}

/** "same": path and body as recorded; "bodyDiffers": the path's next reply for another body. */
export type ReplayMatch = 'same' | 'bodyDiffers' | 'unrecorded';

const MAX_DELAY = 3000;

const canonical = (text: string): string => {
  try {
    return jsonEncode(jsonDecode(text));
  } catch (error) {
    if (error instanceof FormatError) return text;
    throw error;
  }
};

function exchangeOf(value: unknown, index: number): RecordedExchange {
  const at = `exchanges[${index}]`;
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new FaultError(`${at} must be an object`);
  const { path, request, status, reply, failure, ms } = value as Record<string, unknown>;
  if (typeof path !== 'string') throw new FaultError(`${at}.path must be a text`);
  if (typeof request !== 'string') throw new FaultError(`${at}.request must be JSON text`);
  const answered = Number.isInteger(status) && typeof reply === 'string';
  if (!answered && typeof failure !== 'string')
    throw new FaultError(`${at} needs "status" with "reply", or "failure"`);
  if (ms !== undefined && (typeof ms !== 'number' || ms < 0))
    throw new FaultError(`${at}.ms must be a count`);
  return {
    path,
    request,
    ...(answered ? { status: status as number, reply: reply as string } : { failure: failure as string }),
    ...(ms === undefined ? {} : { ms }),
  };
}

/**
 * The backend in a replay, for the requests that name it (`REPLAY_HEADER` of replay_header.ts): each operation is
 * answered with the recording's next reply for the same path and body, or, when the body differs,
 * with the path's next reply; a path the recording has no reply left for answers 404. Each
 * recorded reply answers once.
 */
export class BackendReplay {
  private readonly _left: (RecordedExchange & { body: string })[];
  readonly answers: { path: string; match: ReplayMatch }[] = [];

  constructor(
    exchanges: unknown,
    readonly id: string,
  ) {
    if (!Array.isArray(exchanges))
      throw new FaultError('exchanges must be a list, or null to end the replay');
    this._left = exchanges.map((value, index) => {
      const exchange = exchangeOf(value, index);
      return { ...exchange, body: canonical(exchange.request) };
    });
  }

  get left(): number {
    return this._left.length;
  }

  summary(): Record<string, unknown> {
    return { active: true, id: this.id, left: this._left.length, answers: this.answers };
  }

  async answer(path: string, bodyText: string, res: ServerResponse): Promise<void> {
    const body = canonical(bodyText);
    let index = this._left.findIndex((e) => e.path === path && e.body === body);
    const match: ReplayMatch =
      index >= 0 ? 'same' : this._left.some((e) => e.path === path) ? 'bodyDiffers' : 'unrecorded';
    if (match === 'bodyDiffers') index = this._left.findIndex((e) => e.path === path);
    this.answers.push({ path, match });
    res.setHeader('x-replay-match', match);
    if (index < 0) {
      res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ error: `the recording has no reply left for ${path}` }));
      return;
    }
    const [exchange] = this._left.splice(index, 1);
    // A request that got no response in the recording gets none now; the module ends it itself.
    if (exchange.failure !== undefined) return;
    await sleep(Math.min(exchange.ms ?? 0, MAX_DELAY));
    if (res.destroyed) return;
    res.writeHead(exchange.status!, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(exchange.reply);
  }
}
