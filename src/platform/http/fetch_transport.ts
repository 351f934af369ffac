import { decodeUtf8 } from '../utf8';
import type { Exchange, Transport } from './exchange';

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** A body that arrives in pieces, where the platform's fetch has one. */
interface StreamedBody {
  getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> };
}

interface TextDecoding {
  decode(bytes: Uint8Array): string;
}

/**
 * The body's text: by the platform's TextDecoder where there is one (a browser, Node), which
 * decodes as `decodeUtf8` does (a leading byte order mark dropped, each malformed sequence one
 * U+FFFD) at native speed; by `decodeUtf8` where there is none.
 */
function bodyText(bytes: Uint8Array): string {
  const Decoder = (globalThis as { TextDecoder?: new (label: string) => TextDecoding }).TextDecoder;
  return Decoder ? new Decoder('utf-8').decode(bytes) : decodeUtf8(bytes);
}

async function readBody(response: Response, exchange: Exchange): Promise<string> {
  // Without a streaming body the whole body comes at once, and the receive time-out covers all of it.
  const body = (response as { body?: StreamedBody | null }).body;
  if (!body) return response.text();
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done || !value) break;
    chunks.push(value);
    exchange.received();
  }
  return bodyText(concat(chunks));
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => (record[name] = value));
  return record;
}

/** Sends over fetch, reading a streaming body piece by piece where the platform offers one. */
export const fetchTransport: Transport = async (request, exchange) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: exchange.signal,
  });
  exchange.received();
  const text = await readBody(response, exchange);
  return {
    status: response.status,
    statusText: response.statusText,
    url: response.url,
    headers: headerRecord(response.headers),
    text,
  };
};
