import type { ServerResponse } from 'node:http';

/** The backend's reply envelope: "code" always travels as a JSON string. */
export interface Envelope {
  code: string;
  msg: string | null;
  data: unknown;
}

export const ok = (data: unknown, msg = '成功'): Envelope => ({ code: '0', msg, data });

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

export function sendEnvelope(res: ServerResponse, envelope: Envelope): void {
  sendJson(res, 200, envelope);
}
