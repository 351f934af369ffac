/*
 * Checks, through real requests to a test server, how each kind of fault changes a reply and how
 * the fault table keeps its entries. The first suite runs the same cases twice, once with the
 * fault installed through the control endpoint and once sent in a request header. The second
 * covers counting, precedence, clearing and the refusal of bad input. Most cases use one feed
 * request, whose normal answer has code "0" and ten rows.
 */
import { FormatError, jsonDecode, type JsonObject } from '../src/platform/json';
import { call, control, envelope, operation, rows, withServer } from './test_client';

const { server } = withServer();

const feedBody = { maxCtime: '', page: 1, pageSize: 10, menuId: 1, userUid: 'u1001' };
/**
 * A call with a timeout builds the same POST by hand in order to pass timeoutMs; the others go
 * through the operation() helper.
 */
const feed = (headers: Record<string, string> = {}, timeoutMs?: number) =>
  timeoutMs === undefined
    ? operation(server(), 'userMenuInfo', feedBody, undefined, headers)
    : call(server(), '/velmora/userMenuInfo', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(feedBody),
        timeoutMs,
      });
const setFaults = (faults: Record<string, unknown>) => control(server(), 'faults', faults);

describe.each([
  [
    'the control endpoint',
    async (fault: Record<string, unknown>) => void (await setFaults({ userMenuInfo: fault })),
  ],
  ['the x-dev-fault header', undefined],
])('faults selected through %s', (_, install) => {
  // With an installer the fault is stored first and a plain request follows; without one, the
  // fault travels as JSON in the header of the request it affects.
  const faulted = async (fault: Record<string, unknown>, timeoutMs?: number) => {
    if (install) {
      await install(fault);
      return feed({}, timeoutMs);
    }
    return feed({ 'x-dev-fault': JSON.stringify(fault) }, timeoutMs);
  };

  it('status answers that HTTP status with its reason phrase', async () => {
    const reply = await faulted({ kind: 'status', status: 503, reason: 'Service Unavailable' });
    expect([reply.status, reply.statusMessage]).toEqual([503, 'Service Unavailable']);
  });

  it('notJson answers 200 with a body that is not JSON', async () => {
    const reply = await faulted({ kind: 'notJson' });
    expect(reply.status).toBe(200);
    expect(() => jsonDecode(reply.text)).toThrow(FormatError);
  });

  it.each(['100118', '0333777'])('code %s travels as a JSON string with no data', async (code) => {
    const reply = await faulted({ kind: 'code', code });
    // Looks at the raw text, because the quotes are the point: as a number, 0333777 would lose its
    // leading zero.
    expect(reply.text).toContain(`"code":"${code}"`);
    expect(envelope(reply).data).toBeNull();
  });

  it('numericCode writes the code as a JSON number over the normal data', async () => {
    const reply = await faulted({ kind: 'numericCode', code: 0 });
    // Here the missing quotes matter, so the raw text is compared before any decoding; the ten
    // rows show that the data stayed intact.
    expect(reply.text.startsWith('{"code":0,')).toBe(true);
    expect(rows(envelope(reply).data as JsonObject).length).toBe(10);
  });

  it('badData sends a grade as the integer 5, which the entry reader rejects', async () => {
    const reply = await faulted({ kind: 'badData' });
    expect(envelope(reply).code).toBe('0');
    expect(rows(envelope(reply).data as JsonObject)[0].get('grade')).toBe(5);
  });

  // One member is 5000 arrays nested in each other, the other a string of 12 × 1024 × 1024 =
  // 12,582,912 characters, so depth and size are tested apart.
  it.each([
    ['deepData', '['.repeat(5000) + ']'.repeat(5000)],
    ['largeData', `"${'x'.repeat(12 * 1024 * 1024)}"`],
  ])('%s sends the normal data with one more member, still valid JSON', async (kind, member) => {
    const reply = await faulted({ kind });
    expect(envelope(reply).code).toBe('0');
    expect(rows(envelope(reply).data as JsonObject).length).toBe(10);
    // The two closing braces end the data and then the envelope, so the padding has to be the last
    // member of data, and data the last of the envelope.
    expect(reply.text.endsWith(`,"padding":${member}}}`)).toBe(true);
  });

  it('drop closes the connection halfway through the body', async () => {
    // The message depends on where the client notices the broken connection, hence the
    // alternatives.
    await expect(faulted({ kind: 'drop' })).rejects.toMatchObject({
      message: expect.stringMatching(/aborted|socket hang up|ECONNRESET/),
    });
  });

  it('hang never answers; delay answers normally afterwards', async () => {
    // The 300 ms limit belongs to the client; without it this request would wait for an answer
    // that never comes.
    await expect(faulted({ kind: 'hang' }, 300)).rejects.toThrow('timeout');
    // In the control endpoint run, this replaces the hang stored for the same operation; otherwise
    // the request would hang again.
    const delayed = await faulted({ kind: 'delay', ms: 50 });
    expect(envelope(delayed).code).toBe('0');
  });
});

describe('the fault table', () => {
  it('counts "once" and "times", then answers normally again', async () => {
    await setFaults({
      userMenuInfo: { kind: 'code', code: '100118', times: 2 },
      fansInfo: { kind: 'notJson', once: true },
    });
    // With times: 2 the first two of three requests get the fault and the third gets the normal
    // code.
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push(envelope(await feed()).code);
    expect(codes).toEqual(['100118', '100118', '0']);
    const fansBody = { maxCtime: 0, page: 1, pageSize: 10, type_id: 1, userUid: 'u1001' };
    expect((await operation(server(), 'fansInfo', fansBody)).text).not.toMatch(/^\{/);
    expect(envelope(await operation(server(), 'fansInfo', fansBody)).code).toBe('0');
  });

  it('"*" answers every operation, an operation of its own wins, null clears, reset clears all', async () => {
    await setFaults({ '*': { kind: 'status', status: 500 }, userInfo: { kind: 'code', code: '100119' } });
    expect((await feed()).status).toBe(500);
    expect(envelope(await operation(server(), 'userInfo', { uid: 'u1001' })).code).toBe('100119');
    // Clears only the "*" entry; the fault of userInfo stays until the reset below.
    await setFaults({ '*': null });
    expect((await feed()).status).toBe(200);
    await control(server(), 'reset', {});
    expect(envelope(await operation(server(), 'userInfo', { uid: 'u1001' })).code).toBe('0');
  });

  it('a fault whose request is answered by a header leaves the table untouched', async () => {
    await setFaults({ userMenuInfo: { kind: 'code', code: '100118', once: true } });
    expect((await feed({ 'x-dev-fault': 'status:502' })).status).toBe(502);
    // The "once" fault is still there, since the request answered through the header did not use
    // it up.
    expect(envelope(await feed()).code).toBe('100118');
  });

  it.each([
    [{ userMenuInfo: { kind: 'explode' } }],
    [{ nothing: { kind: 'hang' } }],
    [{ userMenuInfo: { kind: 'status', status: 99 } }],
    [{ userMenuInfo: { kind: 'status', reason: 'bad\r\nSet-Cookie: x' } }],
    [{ userMenuInfo: { kind: 'delay', ms: -1 } }],
  ])('refuses %j without changing anything', async (faults) => {
    // This earlier fault must survive each refused change, which shows that a bad request neither
    // adds to the table nor empties it.
    await setFaults({ fansInfo: { kind: 'hang' } });
    const reply = await setFaults(faults);
    expect(reply.status).toBe(400);
    expect(JSON.parse((await control(server(), 'faults')).text)).toEqual({ fansInfo: { kind: 'hang' } });
  });

  // A header that can't be parsed is refused instead of being ignored and answered with normal
  // data.
  it.each([['delay:abc'], ['{nope'], ['status:700']])('a bad header %s answers 400', async (header) => {
    expect((await feed({ 'x-dev-fault': header })).status).toBe(400);
  });

  it('the slow scenario still answers, and the state lists the requests it saw', async () => {
    // 20 ms replaces the default delay of 1500 ms, which keeps the test short.
    await control(server(), 'scenario', { name: 'slow', delayMs: 20 });
    expect(envelope(await feed()).code).toBe('0');
    const state = JSON.parse((await control(server(), 'state')).text);
    expect(state.scenario).toEqual({ name: 'slow', delayMs: 20, count: 0 });
    // Requests are logged in order of arrival, so the last entry is the feed request above.
    expect(state.requests.at(-1)).toMatchObject({ operation: 'userMenuInfo', viewer: 'u1001', code: '0' });
  });
});
