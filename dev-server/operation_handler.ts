/*
 * Turns one HTTP request for an operation into one reply. A fault is chosen first, from the
 * request header or else from the backend's table, and decides where the normal path is left: some
 * faults answer before the operation runs, others alter its envelope, the encoded value or the
 * sending of the bytes. Without a fault, the body is decoded, the operation runs on the backend's
 * state, and its envelope is encoded and sent.
 */
import type { ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { FormatError, jsonDecode, jsonEncode, type JsonValue } from '../src/platform/json';
import type { DevBackend } from './dev_backend';
import { BAD_REQUEST, type Envelope, envelopeValue, failure } from './envelope';
import { type Fault, FaultError, parseFaultHeader } from './faults';
import { Fields, type Plain, type PlainObject } from './json_values';
import { operations } from './operations';
import { viewerOf } from './viewers';

export interface OperationRequest {
  name: string;
  bodyText: string;
  token: string | undefined;
  faultHeader: string | undefined;
  /** Absolute origin for addresses on this server. */
  origin: string;
}

/** Answers one operation, with the fault that the request header or the fault table selects. */
export async function handleOperation(
  backend: DevBackend,
  request: OperationRequest,
  res: ServerResponse,
): Promise<void> {
  let fault: Fault | undefined;
  try {
    // A header fault leaves the table untouched, so it does not use up a counted fault set there.
    fault =
      request.faultHeader !== undefined
        ? parseFaultHeader(request.faultHeader)
        : backend.faults.take(request.name);
  } catch (error) {
    if (!(error instanceof FaultError)) throw error;
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end(error.message);
    return;
  }
  const state = backend.state;
  const viewer = viewerOf(request.token, state);
  const record = (code: string | null) =>
    backend.record({
      at: Date.now(),
      operation: request.name,
      viewer: viewer ?? null,
      body: request.bodyText,
      fault: fault?.kind ?? null,
      code,
    });

  if (fault?.kind === 'hang') {
    // Never answered: the client's time-out or the server's close ends it.
    record(null);
    return;
  }
  // The fault's delay adds to the scenario's own: 300 ms on top of a scenario's 200 ms waits 500
  // ms.
  const delay = (fault?.kind === 'delay' ? fault.ms! : 0) + backend.scenario.delayMs;
  if (delay > 0) await sleep(delay);
  // The client may have gone during the wait; the operation then neither runs nor is recorded.
  if (res.destroyed) return;

  // This fault and notJson return before `run`, so a write that they answer leaves the state
  // unchanged.
  if (fault?.kind === 'status') {
    record(null);
    res.writeHead(fault.status!, fault.reason, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(fault.reason ?? `status ${fault.status}`);
    return;
  }
  if (fault?.kind === 'notJson') {
    record(null);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>');
    return;
  }

  const envelope: Envelope =
    fault?.kind === 'code'
      ? failure(String(fault.code), fault.msg ?? '请求失败')
      : run(request, state, viewer);
  if (fault?.kind === 'badData' && envelope.code === '0')
    envelope.data = rejectedData(request.name, envelope.data);
  // For numericCode this records the envelope's own code, not the number put in its place below.
  record(envelope.code);
  const reply = envelopeValue(
    envelope,
    request.origin,
    fault?.kind === 'numericCode' ? (fault.code as number) : undefined,
  );
  const data = reply.get('data');
  if ((fault?.kind === 'deepData' || fault?.kind === 'largeData') && data instanceof Map)
    data.set('padding', padding(fault.kind));
  const text = jsonEncode(reply);
  // Content-Length counts bytes, and a Chinese character takes three of them in UTF-8, so the
  // length is taken from the buffer and not from the text.
  const bytes = Buffer.from(text, 'utf8');
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': bytes.length });
  // The operation has run by now, so a dropped write has still changed the state. The header names
  // the full length, which lets the client notice the cut.
  if (fault?.kind === 'drop') {
    // Half the body, then the connection goes away.
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.socket?.destroy());
    return;
  }
  res.end(bytes);
}

function run(request: OperationRequest, state: DevBackend['state'], viewer: string | undefined): Envelope {
  let body;
  try {
    // An empty body counts as an object without fields, which leaves defaults and refusals to the
    // operation.
    body = request.bodyText.trim() === '' ? new Map() : jsonDecode(request.bodyText);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    return BAD_REQUEST('请求格式错误');
  }
  if (!(body instanceof Map)) return BAD_REQUEST('请求格式错误');
  // The name must already be a key of `operations`; calling a missing entry would throw.
  return operations[request.name]({ fields: new Fields(body), state, viewer });
}

const DEEP = 5000;
const LARGE = 12 * 1024 * 1024;

/** A member no record reader looks at: lists nested 5,000 deep, or a text of about 12 MB. */
function padding(kind: 'deepData' | 'largeData'): JsonValue {
  if (kind === 'largeData') return 'x'.repeat(LARGE);
  let value: JsonValue = [];
  // Wraps the empty list 4,999 times, which gives 5,000 levels without recursion.
  for (let depth = 1; depth < DEEP; depth++) value = [value];
  return value;
}

/** A data member that the module's record reader rejects, per operation. */
function rejectedData(operation: string, data: Plain): Plain {
  const object = data as PlainObject;
  switch (operation) {
    case 'userInfo':
      return { ...object, followStatus: '1' };
    case 'userMenuInfo':
    case 'fansInfo': {
      const rows = (object.childData as PlainObject[] | undefined) ?? [];
      // A grade must be floating, and gFans an integer.
      const broken = operation === 'userMenuInfo' ? { ...rows[0], grade: 5 } : { ...rows[0], gFans: '3' };
      // With no rows, spreading `rows[0]` adds nothing, and one broken row is still sent.
      return { ...object, childData: [broken, ...rows.slice(1)] };
    }
    case 'releaseComment':
      return { ...object, issueType: '1' };
    default:
      return 'not a record';
  }
}
