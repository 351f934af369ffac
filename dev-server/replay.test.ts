/*
 * Drives a running backend over HTTP to check that it answers from a recording, that a replay
 * stays apart from other pages, and how it ends. The replay tests share one server and load their
 * exchanges through the control address, so each is followed by a reset. Requests are tied to a
 * replay by the id in a header. The saved recordings are tested on a second server with its own
 * folder.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { REPLAY_HEADER } from './replay_header';
import { type DevServer, startDevServer } from './server';
import { call } from './test_client';

let server: DevServer;
beforeAll(async () => {
  // Port 0 takes any unused port, so the suite does not collide with a backend already running.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * App paths carry the replay id 'r1' unless told otherwise, and control paths carry none. Pass
 * null to leave the header out: undefined would bring the default back. A string body is sent
 * exactly as written, which lets a test vary its spacing.
 */
const post = (
  path: string,
  body: unknown,
  replay: string | null = path.startsWith('/velmora/') ? 'r1' : null,
) =>
  call(server, path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(replay === null ? {} : { [REPLAY_HEADER]: replay }),
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
const replay = (exchanges: unknown, id = 'r1') => post('/__control/replay', { exchanges, id });
const nickOf = (text: string) => (JSON.parse(text) as { data: { nick_name: string } }).data.nick_name;

/**
 * Both JSON texts are built by hand because a recording keeps bodies as text; `nick` marks which
 * recorded reply came back.
 */
const userInfo = (uid: string, nick: string) => ({
  path: 'velmora/userInfo',
  request: `{"uid":"${uid}"}`,
  status: 200,
  reply: `{"code":"0","msg":null,"data":{"nick_name":"${nick}"}}`,
});

describe('the backend replaying a recording', () => {
  // The server outlives each test, so a replay left running would answer the next one's requests.
  afterEach(() => post('/__control/reset', {}));

  it('answers each request once with the reply recorded for its path and body, in their order', async () => {
    // The first u1 request uses up 'first'. The second, equal once its spacing is normalised,
    // finds 'second', the next u1 reply left, though the u2 exchange stands before it.
    await replay([userInfo('u1', 'first'), userInfo('u2', 'other'), userInfo('u1', 'second')]);
    const texts = [];
    // the same body whatever its spacing; numbers keep their kinds in the comparison
    for (const body of ['{"uid":"u1"}', '{ "uid": "u1" }', '{"uid":"u2"}']) {
      const reply = await post('/velmora/userInfo', body);
      expect(reply.headers['x-replay-match']).toBe('same');
      texts.push(reply.text);
    }
    expect(texts.map(nickOf)).toEqual(['first', 'second', 'other']);
  });

  it('answers a body the recording lacks with the path’s next reply, and a path it lacks with 404', async () => {
    await replay([userInfo('u1', 'first')]);
    // No exchange has this body, so the path's one remaining reply is used up, which is why `left`
    // is 0 below.
    const differs = await post('/velmora/userInfo', '{"uid":"u9"}');
    expect([differs.status, differs.headers['x-replay-match']]).toEqual([200, 'bodyDiffers']);
    const unrecorded = await post('/velmora/fansInfo', '{}');
    expect([unrecorded.status, unrecorded.headers['x-replay-match']]).toEqual([404, 'unrecorded']);
    expect(JSON.parse((await call(server, '/__control/replay')).text)).toEqual({
      active: true,
      id: 'r1',
      left: 0,
      answers: [
        { path: 'velmora/userInfo', match: 'bodyDiffers' },
        { path: 'velmora/fansInfo', match: 'unrecorded' },
      ],
    });
  });

  it('answers only the pages of its own replay: another page gets the seeded data, and the state says a replay runs', async () => {
    await replay([userInfo('u1001', 'recorded')]);
    // Without the header the request goes to the seeded data and uses up no exchange, so one is
    // still left afterwards.
    const live = await post('/velmora/userInfo', { uid: 'u1001' }, null);
    expect([live.status, nickOf(live.text)]).toEqual([200, '陈建国']);
    const summary = JSON.parse((await call(server, '/__control/state')).text) as { replay: unknown };
    expect(summary.replay).toEqual({ active: true, left: 1 });
    expect(nickOf((await post('/velmora/userInfo', { uid: 'u1001' })).text)).toBe('recorded');
  });

  // The undefined row picks the reset address in the test's body, where an empty object is posted.
  it.each([
    ['null with its id', { exchanges: null, id: 'r1' }],
    ['null without an id', { exchanges: null }],
    ['a reset', undefined],
  ])('ends with %s, after which its pages hear that it ended', async (_case, end) => {
    await replay([userInfo('u1001', 'recorded')]);
    await post(end ? '/__control/replay' : '/__control/reset', end ?? {});
    expect(JSON.parse((await call(server, '/__control/replay')).text)).toEqual({ active: false });
    // This request still names 'r1', so it gets 410 and not the seeded reply, which would mix live
    // data into a replayed page.
    const ended = await post('/velmora/userInfo', { uid: 'u1001' });
    expect(ended.status).toBe(410);
    expect(ended.text).toContain('the replay this page plays has ended');
  });

  it('keeps running when a page of an older replay ends its own', async () => {
    // Loading the second replay puts it in place of the first, so the late end for 'r0' no longer
    // names the running one and must leave it alone.
    await replay([userInfo('u1001', 'older')], 'r0');
    await replay([userInfo('u1001', 'newer')]);
    await post('/__control/replay', { exchanges: null, id: 'r0' });
    expect(nickOf((await post('/velmora/userInfo', { uid: 'u1001' })).text)).toBe('newer');
    expect((await post('/velmora/userInfo', { uid: 'u1001' }, 'r0')).status).toBe(410);
  });

  // Each row breaks one rule: the list itself, the type of a request, an exchange with neither
  // reply nor failure, and a missing id.
  it.each([
    [{ exchanges: 'all', id: 'r1' }, 'exchanges must be a list'],
    [
      { exchanges: [{ path: 'velmora/userInfo', request: {} }], id: 'r1' },
      'exchanges[0].request must be JSON text',
    ],
    [
      { exchanges: [{ path: 'velmora/userInfo', request: '{}' }], id: 'r1' },
      'exchanges[0] needs "status" with "reply"',
    ],
    [{ exchanges: [] }, 'id must be a text'],
  ])('refuses %j whole, replaying nothing', async (body, error) => {
    const reply = await post('/__control/replay', body);
    expect(reply.status).toBe(400);
    expect((JSON.parse(reply.text) as { error: string }).error).toContain(error);
    // A refused load must leave no replay behind, not even a partly read one.
    expect(JSON.parse((await call(server, '/__control/replay')).text)).toEqual({ active: false });
  });
});

describe('the saved recordings', () => {
  let dir: string;
  let served: DevServer;
  beforeAll(async () => {
    // A fresh folder with a single file makes the list in the 404 message predictable.
    dir = mkdtempSync(join(tmpdir(), 'recordings-'));
    writeFileSync(join(dir, 'session-1.jsonl'), '{"direction":"open"}\n');
    served = await startDevServer({ port: 0, recordingsDir: dir });
  });
  afterAll(() => served.close());

  // In the last row the name after `/recordings/` holds a percent sign, or a slash if decoded; the
  // file name pattern admits neither, so the answer is 404 whether or not such a file exists.
  it.each([
    ['a saved recording, as it is', '/recordings/session-1.jsonl', 200, '{"direction":"open"}\n'],
    [
      'none for a name it lacks, listing what it holds',
      '/recordings/other.jsonl',
      404,
      /it holds session-1\.jsonl/,
    ],
    ['none outside the folder', '/recordings/..%2Fpasswd.jsonl', 404, /no recording/],
  ])('serves %s', async (_case, path, status, text) => {
    const reply = await call(served, path);
    expect(reply.status).toBe(status);
    // `toMatch` looks for a string anywhere in the text and tests a pattern as a regular
    // expression, so one check serves both kinds of row.
    expect(reply.text).toMatch(text);
  });
});
