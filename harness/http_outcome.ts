import { valueText } from '../src/platform/json';
import type { ProtocolEntry } from './protocol_log';

export interface HttpOutcome {
  /** The reply envelope's "code", as text; undefined when the body has none. */
  code: string | undefined;
  /** The request failed: no reply, an HTTP status outside 2xx, or an envelope code other than 0. */
  failed: boolean;
}

/** What an HTTP reply entry of the inspector says beyond its status line; undefined for other entries. */
export function httpOutcome(entry: ProtocolEntry): HttpOutcome | undefined {
  if (entry.channel !== 'http' || entry.direction !== 'host→module') return undefined;
  const status = Number.parseInt(entry.title, 10);
  const body = entry.value;
  const code = body instanceof Map && body.has('code') ? valueText(body.get('code')) : undefined;
  const httpFailed = entry.kind === 'failure' || !(status >= 200 && status < 300);
  return { code, failed: httpFailed || (code !== undefined && code !== '0') };
}
