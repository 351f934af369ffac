import type { Transport } from './exchange';

// XMLHttpRequest's ready state once the response headers are in.
const HEADERS_RECEIVED = 2;

/** `getAllResponseHeaders()` as a record; names in lower case, repeated headers joined. */
function headerRecord(all: string | null): Record<string, string> {
  const record: Record<string, string> = {};
  for (const line of (all ?? '').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    record[name] = name in record ? `${record[name]}, ${value}` : value;
  }
  return record;
}

/**
 * Sends over XMLHttpRequest. React Native's fetch resolves only once the whole body is in, so it
 * cannot tell the headers from the end of the body; XMLHttpRequest's ready states can: the
 * headers end the connect phase, and every piece of the body restarts the receive clock.
 */
export const xhrTransport: Transport = (request, exchange) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (end: () => void) => {
      if (settled) return;
      settled = true;
      exchange.signal.removeEventListener('abort', onAbort);
      end();
    };
    // React Native puts the native failure's description in the response text.
    const onFailure = () => settle(() => reject(new Error(xhr.responseText)));
    const onAbort = () => {
      settle(() => reject(new Error('aborted')));
      xhr.abort();
    };
    exchange.signal.addEventListener('abort', onAbort);
    xhr.onreadystatechange = () => {
      if (xhr.readyState === HEADERS_RECEIVED) exchange.received();
    };
    xhr.onprogress = () => exchange.received();
    xhr.onload = () =>
      settle(() =>
        resolve({
          status: xhr.status,
          // React Native's XMLHttpRequest has neither a reason phrase nor, before a response, a final address.
          statusText: (xhr.statusText as string | undefined) ?? '',
          url: (xhr.responseURL as string | undefined) ?? '',
          headers: headerRecord(xhr.getAllResponseHeaders()),
          text: xhr.responseText,
        }),
      );
    xhr.onerror = onFailure;
    xhr.ontimeout = onFailure;
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.send(request.body ?? null);
  });
