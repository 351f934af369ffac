import type { ServerResponse } from 'node:http';

import type { JsonObject, JsonValue } from '../src/platform/json';
import { type Plain, toJsonValue } from './json_values';

/** The backend's reply envelope: "code" travels as a JSON string (a fault may send it as a number). */
export interface Envelope {
  code: string;
  msg: string | null;
  data: Plain;
}

export const ok = (data: Plain, msg = '成功'): Envelope => ({ code: '0', msg, data });

export const failure = (code: string, msg: string): Envelope => ({ code, msg, data: null });

export const LOGIN_EXPIRED = (): Envelope => failure('100118', '登录已失效，请重新登录');
export const BAD_REQUEST = (what: string): Envelope => failure('400', `参数错误：${what}`);
export const NOT_FOUND = (what: string): Envelope => failure('100404', `${what}不存在`);

/** The envelope as a JSON value; `numericCode` writes "code" as a JSON number instead of a string. */
export function envelopeValue(envelope: Envelope, origin: string, numericCode?: number): JsonObject {
  const code: JsonValue = numericCode ?? envelope.code;
  return new Map<string, JsonValue>([
    ['code', code],
    ['msg', envelope.msg],
    ['data', toJsonValue(envelope.data, origin)],
  ]);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}
