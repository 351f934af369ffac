/*
 * Checks how httpOutcome reads a logged HTTP reply: the envelope's code as text, and whether the
 * request counts as failed. A table covers replies, and a separate test covers entries that must
 * give no outcome.
 */
import { jsonDecode } from '../src/platform/json';
import { httpOutcome } from './http_outcome';
import type { ProtocolEntry } from './protocol_log';

/**
 * Without a body the value key is absent altogether, as in an entry whose reply has not been read.
 * The title matters because the status is parsed from its leading digits: "200 OK" gives 200.
 */
const reply = (title: string, body?: string, kind: ProtocolEntry['kind'] = 'response'): ProtocolEntry => ({
  seq: 2,
  at: 0,
  channel: 'http',
  direction: 'host→module',
  kind,
  title,
  replyTo: 1,
  ...(body === undefined ? {} : { value: jsonDecode(body) }),
});

test.each([
  ['success, code as text', reply('200 OK', '{"code": "0", "data": {}}'), { code: '0', failed: false }],
  ['success, code as a number', reply('200 OK', '{"code": 0}'), { code: '0', failed: false }],
  [
    'an envelope failure under 200',
    reply('200 OK', '{"code": "100500", "msg": "x"}'),
    { code: '100500', failed: true },
  ],
  ['a numeric failure code', reply('200 OK', '{"code": 100118}'), { code: '100118', failed: true }],
  ['an HTTP error without envelope', reply('500 Internal Server Error'), { code: undefined, failed: true }],
  ['200 with a body that is no envelope', reply('200 OK', '[1]'), { code: undefined, failed: false }],
  [
    'no reply at all',
    reply('aborted (cancelled or timed out)', undefined, 'failure'),
    { code: undefined, failed: true },
  ],
])('%s', (_name, entry, expected) => {
  expect(httpOutcome(entry)).toEqual(expected);
});

test('requests and other channels have no outcome', () => {
  // The direction has to rule this out first; parsed as a reply, a title starting with "POST"
  // would give no status and count as failed.
  expect(
    httpOutcome({ ...reply('POST velmora/userInfo'), direction: 'module→host', kind: 'request' }),
  ).toBeUndefined();
  // Differs from a good reply in its channel alone, so that check decides.
  expect(httpOutcome({ ...reply('200 OK'), channel: 'hostMessageChannel' })).toBeUndefined();
});
