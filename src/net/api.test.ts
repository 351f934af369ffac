/*
 * Checks the backend request layer end to end, from the host's environment reply through headers,
 * sending, decoding and logging to the result a caller gets. Each test has its own local HTTP
 * server, whose `route` decides the answer and whose `received` list shows what was sent. Tests of
 * shared behaviour go through `api.netRequest`, pointed at that server by its base or by the
 * environment reply; the others build their own `NetRequest`. Failures come back as results with
 * code -1 rather than as rejections, so the tests await each call and compare codes. Log lines are
 * queued and must be flushed before they are read.
 */
import { setTimeout as realDelay } from 'node:timers/promises';

import { App } from '../app';
import { LocalServer, neverAnswer, type Route, sendText } from '../platform/http/testing/local_server';
import { Double, jsonEncode, jsonObject, type JsonValue } from '../platform/json';
import { writeQueuedLogs } from '../platform/logger';
import { api, NetRequest } from './api';
import { HeaderIntercept } from './intercept/interceptor';
import type { ResponseData } from './response_data';
import { captureConsole, envReply, FakeHost, resetApp } from './testing/host_fixture';

const TOKEN = 'tok-7f3a9c-secret';
const HEADER = '{"latitude":30.25,"longitude":120.5}';

const developBase = process.env.VELMORA_DEV_API_BASE;
let server: LocalServer;
let host: FakeHost;
let lines: string[];

beforeEach(async () => {
  server = await LocalServer.start();
  resetApp();
  host = new FakeHost();
  lines = captureConsole();
});

afterEach(async () => {
  // Flushed first, while the console is still captured, so that queued lines of this test do not
  // reach the real console or the next test.
  writeQueuedLogs();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // `api.netRequest` outlives a single test. The empty URL cancels whatever it still has pending
  // before the server closes.
  api.netRequest.cancelRequest('');
  process.env.VELMORA_DEV_API_BASE = developBase;
  await server.close();
});

const later =
  (ms: number, route: Route): Route =>
  (req, res) =>
    void setTimeout(() => route(req, res), ms);
/**
 * `data` is spliced in as raw JSON, so a text needs its own quotes, as in `ok('"from first"')`.
 */
const ok =
  (data: string): Route =>
  (_req, res) =>
    sendText(res, `{"code":"0","msg":"成功","data":${data}}`);
/**
 * Picks the three fields that matter, so `toEqual` can also insist on an undefined `msg` or `data`
 * without naming other members of the response.
 */
const result = (response: ResponseData) => ({ code: response.code, msg: response.msg, data: response.data });

describe('api.netRequest', () => {
  it('is created on first use for the production base, and sends only "Content-Type" before the environment', async () => {
    expect(api.netRequest.baseUrl).toBe('https://api.velmora.cn/');
    expect(api.netRequest).toBe(api.netRequest);
    // Must be set before the first post, which would otherwise go to the production base checked
    // above.
    api.netRequest.baseUrl = server.baseUrl;
    await api.netRequest.post('velmora/userInfo', jsonObject({ uid: 'u1' }));
    const headers = server.received[0].headers;
    expect(headers['content-type']).toBe('application/json');
    expect(headers).not.toHaveProperty('token');
    expect(headers).not.toHaveProperty('header');
  });

  it('carries token and header once the host has given them, and drops a token the host clears', async () => {
    // The development base is read when the environment reply arrives, so it has to be in place
    // before `App.getEnvInfo` runs.
    process.env.VELMORA_DEV_API_BASE = server.baseUrl;
    host.envReply = () => envReply({ header: HEADER, token: TOKEN, env: 'SERVER_DEVELOP' });
    await App.getEnvInfo();
    await api.netRequest.post('velmora/userInfo', jsonObject({ uid: 'u1' }));
    expect(server.received[0].headers).toMatchObject({ token: TOKEN, header: HEADER });
    // This reply has no token member. The header record is still given, so only the token may
    // vanish from the second request.
    host.envReply = () => envReply({ header: HEADER, env: 'SERVER_DEVELOP' });
    await App.getEnvInfo();
    await api.netRequest.post('velmora/userInfo', jsonObject({ uid: 'u1' }));
    expect(server.received[1].headers).not.toHaveProperty('token');
    expect(server.received[1].headers.header).toBe(HEADER);
  });

  it.each([
    [
      'Chinese text',
      '{"latitude":30.25,"longitude":120.5,"city":"杭州"}',
      '{"latitude":30.25,"longitude":120.5,"city":"\\u676d\\u5dde"}',
    ],
    [
      'tabs and line breaks between members',
      '{\n\t"latitude": 30.25,\r\n\t"longitude": 120.5\n}',
      '{  "latitude": 30.25,   "longitude": 120.5 }',
    ],
  ])(
    'sends a header record with %s as the same JSON value in printable ASCII',
    async (_case, header, sent) => {
      process.env.VELMORA_DEV_API_BASE = server.baseUrl;
      host.envReply = () => envReply({ header, token: TOKEN, env: 'SERVER_DEVELOP' });
      await App.getEnvInfo();
      await api.netRequest.post('velmora/userInfo', jsonObject({ uid: 'u1' }));
      const received = server.received[0].headers.header as string;
      expect(received).toBe(sent);
      expect(JSON.parse(received)).toEqual(JSON.parse(header));
    },
  );

  it('moves to a new base between requests; a request under way keeps the one it started with', async () => {
    const other = await LocalServer.start();
    try {
      // The 80 ms delay keeps the first request open while the base changes underneath it.
      server.route = later(80, ok('"from first"'));
      other.route = ok('"from second"');
      process.env.VELMORA_DEV_API_BASE = server.baseUrl;
      host.envReply = () => envReply({ env: 'SERVER_DEVELOP' });
      await App.getEnvInfo();
      // Deliberately not awaited here; the first reply is collected only after the second request
      // has finished.
      const under_way = api.netRequest.post('velmora/userInfo', new Map());
      process.env.VELMORA_DEV_API_BASE = other.baseUrl;
      await App.getEnvInfo();
      const next = await api.netRequest.post('velmora/fansInfo', new Map());
      expect((await under_way).data).toBe('from first');
      expect(next.data).toBe('from second');
      // The second server saw just the later path, so the request under way was not sent again to
      // the new base.
      expect(other.received.map((r) => r.url)).toEqual(['/velmora/fansInfo']);
    } finally {
      await other.close();
    }
  });

  it('never writes the token: not in the environment log, the HTTP logs or any result', async () => {
    process.env.VELMORA_DEV_API_BASE = server.baseUrl;
    host.envReply = () => envReply({ header: HEADER, token: TOKEN, env: 'SERVER_DEVELOP' });
    await App.getEnvInfo();
    const results: ResponseData[] = [];
    server.route = ok('{"a":1}');
    results.push(await api.netRequest.post('velmora/userInfo', new Map()));
    server.route = (_req, res) => sendText(res, 'broken', 502);
    results.push(await api.netRequest.post('velmora/userInfo', new Map()));
    server.route = (_req, res) => sendText(res, '{"code":5}');
    results.push(await api.netRequest.post('velmora/userInfo', new Map()));
    // A line break is not allowed in a header value, so this request fails. The failure is one
    // more place where the token could leak into a message.
    App.token = `${TOKEN}\n`;
    results.push(await api.netRequest.post('velmora/userInfo', new Map()));
    writeQueuedLogs();
    const text = lines.join('\n');
    expect(text).toContain(' token: ******');
    expect(text).not.toContain(TOKEN);
    // In order: a success, a 502 status, a code that is a number instead of a text, and the token
    // that cannot be sent.
    expect(results.map((r) => r.code)).toEqual([0, -1, -1, -1]);
    expect(JSON.stringify(results.map((r) => r.msg))).not.toContain(TOKEN);
  });

  // The reply's own text stands in the line when it is what encoding the reply would write.
  it.each([
    ['compact', '{"code":"0","data":{"a":[1,2.5,"\u5927"]}}'],
    ['with spaces', '{"code": "0", "data": {"a": [1, 2.5, "\u5927"]}}'],
    ['with other number forms', '{"code":"0","data":{"a":[1,2.50,"\u5927"]}}'],
    ['with escapes', '{"code":"0","data":{"a":[1,2.5,"\\u5927"]}}'],
  ])('writes a reply %s in its "responseData" line as jsonEncode writes it', async (_case, reply) => {
    const written = '{"code":"0","data":{"a":[1,2.5,"\u5927"]}}';
    server.route = (_req, res) => sendText(res, reply);
    api.netRequest.baseUrl = server.baseUrl;
    await api.netRequest.post('velmora/userInfo', new Map());
    writeQueuedLogs();
    expect(lines).toContain(`responseData -----url = velmora/userInfo params = {}  =${written}`);
  });

  it('logs the reply of each request and the HTTP traffic within 90 columns', async () => {
    // Sixty repeats of two characters make a text of 120, longer than a 90 column line, so the
    // boxed output has to wrap it.
    server.route = ok('{"text":"' + '很长'.repeat(60) + '"}');
    api.netRequest.baseUrl = server.baseUrl;
    await api.netRequest.post('velmora/userInfo', jsonObject({ uid: 'u1' }));
    writeQueuedLogs();
    expect(lines).toContain(
      `DunrikHttp ----- onRequest = url = ${server.baseUrl}velmora/userInfo params = {} = options.data = {"uid":"u1"}`,
    );
    expect(
      lines.some((l) => l.startsWith(`DunrikHttp ----- onResponse = response.realUri = ${server.baseUrl}`)),
    ).toBe(true);
    // Here "params" shows the data given to `post`, while the `onRequest` line above shows the
    // query parameters, which are empty for a POST.
    expect(
      lines.some((l) =>
        l.startsWith('responseData -----url = velmora/userInfo params = {"uid":"u1"}  ={"code":"0"'),
      ),
    ).toBe(true);
    const boxed = lines.filter((l) => /^[┌│├└]/.test(l));
    // Without this check the loop below would pass when no boxed line was written at all.
    expect(boxed.length).toBeGreaterThan(0);
    for (const line of boxed) expect(line.length).toBeLessThanOrEqual(90);
  });
});

describe('NetRequest results', () => {
  // Each row gives a name, a status, a body, the expected fields and the codes the callback
  // receives. The callback gets the code as it stood in the reply, before it is parsed: "0333777"
  // keeps its zero there while the result holds 333777. An absent code arrives as undefined, and a
  // code that is a number does not arrive at all.
  it.each<
    [string, number, string, Partial<{ code: number | bigint; msg: string; data: JsonValue }>, unknown[]]
  >([
    [
      'a decimal code with msg and data',
      200,
      '{"code":"0","msg":"成功","data":{"a":1}}',
      { code: 0, msg: '成功' },
      ['0'],
    ],
    [
      'a code with a leading zero',
      200,
      '{"code":"0333777","msg":null}',
      { code: 333777, msg: undefined },
      ['0333777'],
    ],
    [
      'a large code',
      200,
      '{"code":"9223372036854775807"}',
      { code: 9223372036854775807n },
      ['9223372036854775807'],
    ],
    ['a status outside 200 to 299', 500, '{"code":"0"}', { code: -1, msg: 'Internal Server Error' }, []],
    ['a number for the code', 200, '{"code":0,"msg":"x"}', { code: -1 }, []],
    ['an absent code', 200, '{"msg":"x"}', { code: -1 }, [undefined]],
    ['a code that is not decimal', 200, '{"code":"0x1A"}', { code: -1 }, ['0x1A']],
    [
      'a code out of 64-bit range',
      200,
      '{"code":"9223372036854775808"}',
      { code: -1 },
      ['9223372036854775808'],
    ],
    ['a msg that is not a text', 200, '{"code":"0","msg":5}', { code: -1 }, ['0']],
    ['a body that is a JSON list', 200, '[{"code":"0"}]', { code: -1 }, []],
    ['a body that is not JSON', 200, '<html>', { code: -1 }, []],
  ])('for %s', async (_case, status, body, expected, callbackCodes) => {
    server.route = (_req, res) => sendText(res, body, status);
    const codes: unknown[] = [];
    // The callback runs before the rest of the reply is judged, so rows with a bad code text or a
    // bad `msg` still list a code here although the result is -1.
    const response = await new NetRequest(server.baseUrl, (code) => codes.push(code)).post(
      'velmora/x',
      new Map(),
    );
    expect(result(response)).toMatchObject(expected);
    // A reply that arrived with status 200 but could not be used explains itself after "error = ".
    // The row with status 500 carries the status text instead.
    if (expected.code === -1 && status === 200) expect(response.msg).toMatch(/^error = ./);
    if (expected.code === -1) expect(response.data).toBeUndefined();
    expect(codes).toEqual(callbackCodes);
  });

  it('keeps the data of a success as decoded, with number kinds and big ids', async () => {
    // The id is far above 2^53, so an ordinary number would lose digits and it is decoded as a
    // bigint. "3.0" becomes a `Double`, which keeps it apart from the integer 3.
    server.route = (_req, res) => sendText(res, '{"code":"0","data":{"id":12345678901234567890,"g":3.0}}');
    const response = await new NetRequest(server.baseUrl, () => {}).post('velmora/x', new Map());
    expect(response.data).toEqual(
      new Map<string, JsonValue>([
        ['id', 12345678901234567890n],
        ['g', new Double(3)],
      ]),
    );
  });

  it('fails with no message when the connection is refused', async () => {
    // Starting a server and closing it again yields an address with a port on which nothing is
    // listening any more.
    const closed = await LocalServer.start();
    const baseUrl = closed.baseUrl;
    await closed.close();
    expect(result(await new NetRequest(baseUrl, () => {}).post('velmora/x', new Map()))).toEqual({
      code: -1,
      msg: undefined,
      data: undefined,
    });
  });

  it('sends GET data as query parameters', async () => {
    await new NetRequest(server.baseUrl, () => {}).request(
      'velmora/x',
      { method: 'get' },
      jsonObject({ page: 1 }),
    );
    // For GET the same data map ends up in the URL and the body stays empty.
    expect(server.received[0]).toMatchObject({ method: 'GET', url: '/velmora/x?page=1', body: '' });
  });
});

/** A valid reply whose data holds a member nested `depth` lists deep. */
const deepData = (depth: number) => `{"deep":${'['.repeat(depth)}${']'.repeat(depth)}}`;
/** About 12 MB of data in one line, as the backend writes a long feed. */
const largeData = () =>
  `[${Array(30000).fill(`{"articleId":"a1","content":"${'x'.repeat(360)}","grade":4.5}`)}]`;

describe('logging never changes a result', () => {
  it.each([
    ['a reply of about 12 MB', largeData],
    ['a reply nested 5,000 deep', () => deepData(5000)],
    ['a reply nested 100,000 deep', () => deepData(100000)],
  ])('%s comes back whole through the logging request object', async (_case, data) => {
    // The table holds functions, so each large text is built only when its own case runs.
    const text = data();
    server.route = ok(text);
    api.netRequest.baseUrl = server.baseUrl;
    const response = await api.netRequest.post('velmora/userInfo', new Map());
    expect([response.code, response.msg]).toEqual([0, '成功']);
    // Comparing encoded text proves that no member was lost or altered. It also avoids a matcher
    // walking the nested value level by level, which could exhaust the stack at 100,000 levels.
    expect(jsonEncode(response.data ?? null)).toBe(text);
    writeQueuedLogs();
    expect(lines.some((l) => l.startsWith('responseData -----url = velmora/userInfo'))).toBe(true);
  });

  it('a console that fails leaves every result as it would be', async () => {
    // Each attempt to print throws. Neither the success nor the 502 below may show a trace of it:
    // the failure still carries the server's status text, not the console error.
    jest.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console gone');
    });
    api.netRequest.baseUrl = server.baseUrl;
    server.route = ok('{"a":1}');
    expect(result(await api.netRequest.post('velmora/userInfo', new Map()))).toMatchObject({ code: 0 });
    server.route = (_req, res) => sendText(res, 'broken', 502);
    expect(result(await api.netRequest.post('velmora/userInfo', new Map()))).toEqual({
      code: -1,
      msg: 'Bad Gateway',
      data: undefined,
    });
  });
});

describe('time-outs set by HeaderIntercept', () => {
  it('sets 15000 ms for connect and receive, and the JSON content type', () => {
    // Only the token is set, so the options must gain a token header and no "header" entry.
    App.token = 't';
    const options = new HeaderIntercept().onRequest({
      method: 'POST',
      baseUrl: 'http://x/',
      path: 'p',
      headers: {},
      queryParameters: new Map(),
      data: undefined,
      connectTimeout: undefined,
      receiveTimeout: undefined,
      cancelToken: undefined,
    });
    expect(options).toMatchObject({
      connectTimeout: 15000,
      receiveTimeout: 15000,
      headers: { 'Content-Type': 'application/json', token: 't' },
    });
    expect(options.headers).not.toHaveProperty('header');
  });

  // The first route sends nothing. The second sends a status, headers and the start of a body, so
  // a limit that covered only the wait for headers would not end it.
  it.each<[string, Route]>([
    ['no response', neverAnswer],
    [
      'a body that stalls',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"code":');
      },
    ],
  ])('gives code -1 and no message after 15000 ms of %s', async (_case, route) => {
    server.route = route;
    // The time-out timers have to be fake, but Node's network code needs the three listed
    // functions to stay real or the request would make no progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let response: ResponseData | undefined;
    // Not awaited, because the promise settles only after the fake clock is moved further down.
    void new NetRequest(server.baseUrl, () => {}).post('velmora/x', new Map()).then((r) => (response = r));
    // Waits in real time for the request to reach the server, so that the time-out is already
    // running when the fake clock starts to move.
    await realDelay(150);
    // One millisecond short of the limit there must be no result; the single millisecond added
    // afterwards brings it. The short real delays let socket events and promises settle before
    // each check.
    await jest.advanceTimersByTimeAsync(14999);
    await realDelay(20);
    expect(response).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await realDelay(20);
    expect(response && result(response)).toEqual({ code: -1, msg: undefined, data: undefined });
  });
});

describe('cancellation', () => {
  // A new object for each test, so requests pending in one cannot be cancelled by another.
  const netRequest = () => new NetRequest(server.baseUrl, () => {});

  it('a second quick call to a URL cancels the first, which ends with code -1 and no message', async () => {
    let n = 0;
    server.route = later(60, (_req, res) => sendText(res, `{"code":"0","data":${++n}}`));
    const request = netRequest();
    const first = request.post('velmora/fansInfo', new Map());
    const second = request.post('velmora/fansInfo', new Map());
    expect(result(await first)).toEqual({ code: -1, msg: undefined, data: undefined });
    // `n` grows when a reply is written, so data 1 means that no reply was written for the
    // cancelled call before this one.
    expect(result(await second)).toMatchObject({ code: 0, data: 1 });
  });

  it('leaves the second uncancellable when the cancelled first ends before a third starts', async () => {
    let n = 0;
    server.route = later(80, (_req, res) => sendText(res, `{"code":"0","data":${++n}}`));
    const request = netRequest();
    const first = request.post('velmora/fansInfo', new Map());
    const second = request.post('velmora/fansInfo', new Map());
    // Waiting here decides the outcome. Once the cancelled first has ended, the third no longer
    // finds the second to cancel, so both get replies. The next test starts the third without this
    // wait and sees the second cancelled.
    expect((await first).code).toBe(-1);
    const third = request.post('velmora/fansInfo', new Map());
    const replies = await Promise.all([second, third]);
    expect(replies.map((r) => r.code)).toEqual([0, 0]);
    // Either of the two replies may be numbered first, so the values are sorted before they are
    // compared.
    expect(replies.map((r) => r.data).sort()).toEqual([1, 2]);
  });

  it('a third call cancels the second when the first has not ended yet', async () => {
    server.route = later(80, (_req, res) => sendText(res, '{"code":"0"}'));
    const request = netRequest();
    // All three start in the same turn, and each cancels the one before it, which leaves only the
    // last to succeed.
    const calls = [1, 2, 3].map(() => request.post('velmora/fansInfo', new Map()));
    expect((await Promise.all(calls)).map((r) => r.code)).toEqual([-1, -1, 0]);
  });

  it('cancels every pending request for the empty URL, and nothing for an unknown one', async () => {
    server.route = later(80, (_req, res) => sendText(res, '{"code":"0"}'));
    const request = netRequest();
    const calls = [request.post('velmora/a', new Map()), request.post('velmora/b', new Map())];
    request.cancelRequest('velmora/unknown');
    request.cancelRequest('');
    expect((await Promise.all(calls)).map(result)).toEqual([
      { code: -1, msg: undefined, data: undefined },
      { code: -1, msg: undefined, data: undefined },
    ]);
    // Cancelling everything ends only what was pending; the same object accepts new requests
    // afterwards.
    expect((await request.post('velmora/a', new Map())).code).toBe(0);
  });

  it("a page's request cancels only that page's pending request to the path; the empty URL still cancels all", async () => {
    let n = 0;
    server.route = later(60, (_req, res) => sendText(res, `{"code":"0","data":${++n}}`));
    const request = netRequest();
    // Two empty objects serve as pages. They are told apart by identity, since their contents are
    // equal.
    const [pageA, pageB] = [{}, {}];
    // Same path, three owners: page A, page B and none. None of these may cancel another.
    const calls = [
      request.post('velmora/userMenuInfo', new Map(), pageA),
      request.post('velmora/userMenuInfo', new Map(), pageB),
      request.post('velmora/userMenuInfo', new Map()),
    ];
    const replaced = request.post('velmora/fansInfo', new Map(), pageA);
    // Same page and same path as `replaced`, so this cancels it. Page A's request to the other
    // path stays pending and succeeds, which gives four codes of 0.
    calls.push(request.post('velmora/fansInfo', new Map(), pageA));
    expect((await Promise.all(calls)).map((r) => r.code)).toEqual([0, 0, 0, 0]);
    expect((await replaced).code).toBe(-1);

    const pending = [pageA, pageB, undefined].map((owner) => request.post('velmora/a', new Map(), owner));
    request.cancelRequest('');
    expect((await Promise.all(pending)).map((r) => r.code)).toEqual([-1, -1, -1]);
  });

  it('leaves requests to other URLs alone', async () => {
    server.route = later(40, (_req, res) => sendText(res, '{"code":"0"}'));
    const request = netRequest();
    const calls = [request.post('velmora/a', new Map()), request.post('velmora/b', new Map())];
    expect((await Promise.all(calls)).map((r) => r.code)).toEqual([0, 0]);
  });
});

describe('login notices after a reply', () => {
  it('a login-failure code reaches the caller and the host receives "loginFailure"', async () => {
    server.route = (_req, res) => sendText(res, '{"code":"100118","msg":"登录失效"}');
    api.netRequest.baseUrl = server.baseUrl;
    const response = await api.netRequest.post('velmora/userInfo', new Map());
    expect(result(response)).toEqual({ code: 100118, msg: '登录失效', data: undefined });
    // The notice to the host is not part of what `post` waits for, so one turn of the timer queue
    // lets it arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.received).toEqual(['loginFailure']);
  });

  it('a numeric code sends no notice', async () => {
    // The same code as a number makes the reply invalid, and the callback that leads to the notice
    // is not run.
    server.route = (_req, res) => sendText(res, '{"code":100118}');
    api.netRequest.baseUrl = server.baseUrl;
    expect((await api.netRequest.post('velmora/userInfo', new Map())).code).toBe(-1);
    // Waits as long as the test above does, so that a notice sent by mistake would have arrived
    // before the empty list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.received).toEqual([]);
  });
});
