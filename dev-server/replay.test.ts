/*
 * Drives replay mode over HTTP on one server shared by all tests. They hand recordings to
 * /__control/replay, send operations and read the x-replay-match header or the control address's
 * own summary to see which recorded reply was used. Since the replay lives in the server, the
 * reset after each test keeps a leftover recording from answering the next one.
 */
import { type DevServer, startDevServer } from './server';
import { call } from './test_client';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * A string goes out untouched, which lets a test choose the exact spacing of its JSON; anything
 * else is encoded.
 */
const post = (path: string, body: unknown) =>
  call(server, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

const userInfo = (uid: string, nick: string) => ({
  path: 'velmora/userInfo',
  request: `{"uid":"${uid}"}`,
  status: 200,
  reply: `{"code":"0","msg":null,"data":{"nick_name":"${nick}"}}`,
});

describe('the backend replaying a recording', () => {
  afterEach(() => post('/__control/reset', {}));

  it('answers each request once with the reply recorded for its path and body, in their order', async () => {
    await post('/__control/replay', {
      exchanges: [userInfo('u1', 'first'), userInfo('u2', 'other'), userInfo('u1', 'second')],
    });
    const texts = [];
    // the same body whatever its spacing; numbers keep their kinds in the comparison
    for (const body of ['{"uid":"u1"}', '{ "uid": "u1" }', '{"uid":"u2"}']) {
      const reply = await post('/velmora/userInfo', body);
      expect(reply.headers['x-replay-match']).toBe('same');
      texts.push(reply.text);
    }
    // The two u1 requests use up that body's replies in recorded order, then u2 gets its own,
    // although it was recorded between them.
    expect(texts.map((text) => (JSON.parse(text) as { data: { nick_name: string } }).data.nick_name)).toEqual(
      ['first', 'second', 'other'],
    );
  });

  it('answers a body the recording lacks with the path’s next reply, and a path it lacks with 404', async () => {
    await post('/__control/replay', { exchanges: [userInfo('u1', 'first')] });
    const differs = await post('/velmora/userInfo', '{"uid":"u9"}');
    expect([differs.status, differs.headers['x-replay-match']]).toEqual([200, 'bodyDiffers']);
    const unrecorded = await post('/velmora/fansInfo', '{}');
    expect([unrecorded.status, unrecorded.headers['x-replay-match']]).toEqual([404, 'unrecorded']);
    // left is 0 because a bodyDiffers answer uses up its reply just like an exact one; the
    // unrecorded request took nothing but is still listed.
    expect(JSON.parse((await call(server, '/__control/replay')).text)).toEqual({
      active: true,
      left: 0,
      answers: [
        { path: 'velmora/userInfo', match: 'bodyDiffers' },
        { path: 'velmora/fansInfo', match: 'unrecorded' },
      ],
    });
  });

  it('ends with null or a reset, after which the seeded data answers again', async () => {
    await post('/__control/replay', { exchanges: [userInfo('u1001', 'recorded')] });
    await post('/__control/replay', { exchanges: null });
    const seeded = JSON.parse((await post('/velmora/userInfo', { uid: 'u1001' })).text) as {
      data: { nick_name: string };
    };
    expect(seeded.data.nick_name).not.toBe('recorded');
    expect(JSON.parse((await call(server, '/__control/replay')).text)).toEqual({ active: false });
  });

  // Each body fails at a different check: the list itself, the request's type, then an exchange
  // with neither a reply nor a failure.
  it.each([
    [{ exchanges: 'all' }, 'exchanges must be a list'],
    [{ exchanges: [{ path: 'velmora/userInfo', request: {} }] }, 'exchanges[0].request must be JSON text'],
    [
      { exchanges: [{ path: 'velmora/userInfo', request: '{}' }] },
      'exchanges[0] needs "status" with "reply"',
    ],
  ])('refuses %j whole, replaying nothing', async (body, error) => {
    const reply = await post('/__control/replay', body);
    expect(reply.status).toBe(400);
    // A partial match, as the last message goes on after the quoted part.
    expect((JSON.parse(reply.text) as { error: string }).error).toContain(error);
    expect(JSON.parse((await call(server, '/__control/replay')).text)).toEqual({ active: false });
  });
});
