/*
 * Exercises the session recorder from its record limit to its masking and its capture of backend
 * requests. Records enter directly through `add`, through a messenger that wraps the module's end
 * of a channel, or through an interceptor in a `NetRequest`. The masking tests write the recording
 * out as text and mostly read it back with `parseTraffic`, so they check what a reader of the file
 * would see. The request tests share one local server, started before them, and set its `route`
 * before sending.
 */
import { NetRequest } from '../net/api';
import { BasicMessageChannel, createInMemoryMessengerPair } from '../platform/channel';
import { LocalServer, neverAnswer, sendText } from '../platform/http/testing/local_server';
import { jsonEncode, jsonObject } from '../platform/json';
import { HOST_MESSAGE_CHANNEL } from './channel_names';
import { checkTraffic, formatProblem } from './protocol_check';
import { MASK, parseTraffic } from './traffic';
import { RecordingInterceptor, RecordingMessenger, TrafficRecorder } from './traffic_recorder';

const TOKEN = 'secret-token-5f3a';
/**
 * A JSON text, so under a "header" key it is one string and is masked whole; 30.25 is the part the
 * test searches for.
 */
const HEADER = '{"latitude":30.25,"longitude":120.15}';

const visibility = (page: string) => ({ direction: 'visibility', event: 'onPageShow', page }) as const;

describe('a session recording', () => {
  it('keeps the last N records, N set at any time, and refuses a limit that keeps nothing', () => {
    const recorder = new TrafficRecorder(3);
    // With a limit of 3, adding "d" drops "a" and adding "e" drops "b".
    for (const page of ['a', 'b', 'c', 'd', 'e']) recorder.add(visibility(page));
    expect(recorder.records().map((r) => 'page' in r && r.page)).toEqual(['c', 'd', 'e']);
    // A lower limit trims at once, without waiting for the next `add`.
    recorder.setLimit(1);
    expect(recorder.records().map((r) => 'page' in r && r.page)).toEqual(['e']);
    expect(() => recorder.setLimit(0)).toThrow(RangeError);
    expect(() => recorder.setLimit(2.5)).toThrow(RangeError);
    // A refused limit throws before it is stored, so the last valid one stays in force.
    expect(recorder.limit).toBe(1);
  });

  it('masks the token and the header record wherever they turn up, and still keeps the contract', async () => {
    const pair = createInMemoryMessengerPair();
    const recorder = new TrafficRecorder();
    const module = new RecordingMessenger(pair.module, recorder);
    new BasicMessageChannel(HOST_MESSAGE_CHANNEL, pair.host).setMessageHandler(() =>
      jsonObject({ data: jsonObject({ header: HEADER, token: TOKEN, env: 'SERVER_DEVELOP' }) }),
    );
    await new BasicMessageChannel(HOST_MESSAGE_CHANNEL, module).send('getEnvInfo');
    // "echo" is not a masked key: this text is masked only because the channel reply above taught
    // the recorder the token.
    recorder.add({
      direction: 'http',
      path: 'velmora/userInfo',
      request: jsonObject({ uid: 'u1' }),
      status: 200,
      reply: `{"echo":"${TOKEN}"}`,
    });

    const text = recorder.text();
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('30.25');
    const { records, errors } = parseTraffic(text);
    expect(errors).toEqual([]);
    // The exchange took seq 1 and its reply 2, so the request added afterwards has seq 3 and sorts
    // second.
    expect(records[0].record).toMatchObject({
      reply: jsonObject({ data: jsonObject({ header: MASK, token: MASK, env: 'SERVER_DEVELOP' }) }),
    });
    expect(records[1].record).toMatchObject({ reply: `{"echo":"${MASK}"}` });
    const report = checkTraffic(records);
    expect([...report.problems, ...report.warnings].map(formatProblem)).toEqual([]);
  });
});

const envReply = (token: string) =>
  ({
    direction: 'toHost',
    channel: HOST_MESSAGE_CHANNEL,
    message: 'getEnvInfo',
    reply: jsonObject({ data: jsonObject({ header: HEADER, token, env: 'SERVER_DEVELOP' }) }),
  }) as const;

const http = (reply: string, path = 'velmora/userInfo') =>
  ({ direction: 'http', path, request: jsonObject({ uid: 'u1' }), status: 200, reply }) as const;

/** Every text in a value of JSON.parse. */
const leaves = (value: unknown): string[] =>
  typeof value === 'string'
    ? [value]
    : value !== null && typeof value === 'object'
      ? Object.values(value).flatMap(leaves)
      : [];

describe('masking in a session recording', () => {
  // A non-ASCII letter, written as an escape so that the host's fonts need not draw it.
  const ODD = 't\u00f8k"en/1=';
  // `ODD` holds a quote, a slash, an equals sign and a non-ASCII letter, so its raw, JSON-escaped
  // and URL-encoded forms all differ and each must be found.
  it.each([
    ['the token JSON-escaped in a reply', ODD, [envReply(ODD), http(`{"echo":"t\\u00f8k\\"en/1="}`)]],
    [
      'the token URL-encoded in an address inside a reply',
      ODD,
      [envReply(ODD), http(`{"url":"https://x/?t=${encodeURIComponent(ODD)}"}`)],
    ],
    ['the token in the http path', TOKEN, [envReply(TOKEN), http('{}', `velmora/userInfo?token=${TOKEN}`)]],
    ['a token of five characters', 'ab12c', [envReply('ab12c'), http('{"echo":"ab12c"}')]],
    ['a token seen before its "token" key', TOKEN, [http(`{"echo":"${TOKEN}"}`), envReply(TOKEN)]],
    [
      'a "token" key inside a reply text',
      'reply-only-token',
      [http('{"data":{"token" : "reply-only-token"}}')],
    ],
    [
      'a "token" key inside a JSON text inside a reply text',
      'nested-token',
      [http('{"data":"{\\"token\\":\\"nested-token\\"}"}'), http('{"again":"nested-token"}')],
    ],
  ])('leaves out %s', (_case, token, records) => {
    const recorder = new TrafficRecorder();
    for (const record of records) recorder.add(record);
    // Reading the text masks earlier records again with tokens learned later, which the case with
    // the token before its key depends on.
    const text = recorder.text();
    // the file, and each text as a reader of the file gets it back
    const texts = [
      text,
      ...text.split('\n').flatMap((line) => (line === '' ? [] : leaves(JSON.parse(line)))),
    ];
    for (const form of [token, JSON.stringify(token).slice(1, -1), encodeURIComponent(token), 't\\u00f8k']) {
      expect(texts.filter((t) => t.includes(form))).toEqual([]);
    }
    const { records: read, errors } = parseTraffic(text);
    expect(errors).toEqual([]);
    expect(read).toHaveLength(records.length);
    // Without this, a recording that merely lost the text would pass too.
    expect(text).toContain(MASK);
  });

  // The space and `5.0` must survive: decoding and re-encoding the text would turn 5.0 into 5.
  it('masks the value of a "header" key inside a text, and keeps the rest of the text as it was', () => {
    const recorder = new TrafficRecorder();
    recorder.add(http(`{"data":{"header":"{\\"token\\":\\"h-token\\"}", "keep": 5.0}}`));
    expect(parseTraffic(recorder.text()).records[0].record).toMatchObject({
      reply: `{"data":{"header":"${MASK}", "keep": 5.0}}`,
    });
  });
});

/** A request object of a debug build whose recording is `recorder`. */
function recordedRequest(recorder: TrafficRecorder): NetRequest {
  // The `NetRequest` constructor reads this global once, so it has to be set before the object is
  // made.
  globalThis.velmoraRequestInterceptors = [new RecordingInterceptor(recorder)];
  try {
    return new NetRequest(server.baseUrl, () => {});
  } finally {
    // Left in place, it would make every later `NetRequest` record into this recorder as well.
    globalThis.velmoraRequestInterceptors = undefined;
  }
}

let server: LocalServer;

describe('the recording of backend requests', () => {
  beforeAll(async () => {
    server = await LocalServer.start();
  });
  afterAll(() => server.close());

  // An error that carries a response is recorded with its status and reply, not as a "failure".
  it.each([
    ['a reply', 200, { status: 200, reply: '{"code":"0","msg":null,"data":{}}' }],
    ['an HTTP failure', 500, { status: 500, reply: '{"code":"0","msg":null,"data":{}}' }],
  ])('holds %s with its path, body, status, text and time', async (_case, status, expected) => {
    server.route = (_request, res) => sendText(res, '{"code":"0","msg":null,"data":{}}', status);
    const recorder = new TrafficRecorder();
    const request = recordedRequest(recorder);
    await request.post('velmora/userInfo', jsonObject({ uid: 'u1001' }));
    const [record] = recorder.records();
    expect(record).toEqual({
      direction: 'http',
      path: 'velmora/userInfo',
      request: jsonObject({ uid: 'u1001' }),
      ...expected,
      seq: 1,
      replySeq: 2,
      at: expect.any(Number),
      ms: expect.any(Number),
    });
  });

  it('holds a request that a newer one cancelled as a failure, in the order they began', async () => {
    server.route = neverAnswer;
    const recorder = new TrafficRecorder();
    const request = recordedRequest(recorder);
    // Not awaited, since the server leaves it unanswered and it ends only when cancelled.
    const first = request.post('velmora/fansInfo', jsonObject({ page: 1 }));
    // Gives the first request time to reach the silent route before the route is replaced.
    await new Promise((resolve) => setTimeout(resolve, 20));
    server.route = (_request, res) => sendText(res, '{"code":"0","msg":null,"data":null}');
    // Same path and same default owner, so this post cancels the pending one.
    await request.post('velmora/fansInfo', jsonObject({ page: 2 }));
    // Resolves rather than rejects, because `request` turns the cancellation into a result; by
    // then its failure is recorded.
    await first;
    const records = recorder.records();
    // Records are sorted by when they began, so the order in which the two ended does not matter.
    expect(records.map((r) => (r.direction === 'http' ? jsonEncode(r.request) : r.direction))).toEqual([
      '{"page":1}',
      '{"page":2}',
    ]);
    expect(records[0]).toMatchObject({ failure: expect.stringMatching(/^cancel: /) });
    expect(records[0]).not.toHaveProperty('status');
  });
});
