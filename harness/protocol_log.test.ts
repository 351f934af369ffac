/*
 * Exercises the host's record of its traffic with the module, from the log alone up to real HTTP.
 * The first group feeds entries straight into the log and checks masking, shortening, export and
 * filtering. The second wraps the host end of an in-memory messenger pair, so channel traffic
 * reaches the log through the recorder. The third sends fetches through the taps to a local server
 * that can also answer with HTML or break off. Every log gets a clock fixed at 0 and is built
 * inside its own test, so sequence numbers start at 1 each time.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HOST_MESSAGE_CHANNEL, NATIVE_NAVIGATION_CHANNEL } from '../src/host/channel_names';
import { TrafficRecorder } from '../src/host/traffic_recorder';
import {
  BasicMessageChannel,
  createInMemoryMessengerPair,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '../src/platform/channel';
import { Double, jsonDecode, jsonObject, type JsonValue } from '../src/platform/json';
import { recordFetch } from './fetch_recording';
import { tapFetch } from './fetch_tap';
import { logFetch } from './http_tap';
import { filterEntries, type ProtocolEntry, ProtocolLog } from './protocol_log';
import { RecordingMessenger } from './recording_messenger';

/**
 * Only letters, digits and hyphens, so this token reads the same plain, URL-encoded and
 * JSON-escaped; the forms that differ need the other token further down.
 */
const TOKEN = 'demo-token-u1005';

/** An entry without its clock and value. */
const brief = (entry: ProtocolEntry) => [entry.channel, entry.direction, entry.kind, entry.title];

describe('the protocol log', () => {
  it('masks the token by key at any depth and by its text anywhere else, in entries and the export', () => {
    const log = new ProtocolLog(() => 0);
    // Secrets are registered before the entry is added, because masking happens as an entry is
    // stored, not when it is exported.
    log.addSecret(TOKEN);
    log.add({
      channel: 'hostMessageChannel',
      direction: 'host→module',
      kind: 'reply',
      title: `echo ${TOKEN}`,
      value: jsonObject({ data: jsonObject({ token: TOKEN, note: `x${TOKEN}y`, list: [TOKEN] }) }),
      raw: `raw ${TOKEN}`,
    });
    const exported = log.exportText();
    // Looks for the token's beginning rather than the whole, so a token masked only in part would
    // fail too.
    expect(exported).not.toContain('demo-token');
    expect(exported).toContain('"token":"******"');
    expect(exported).toContain('"note":"x******y"');
    expect(log.snapshot()[0].title).toBe('echo ******');
  });

  it.each([
    ['URL-encoded in an address', (token: string) => `https://x/?t=${encodeURIComponent(token)}`],
    ['JSON-escaped in a JSON text', (token: string) => `{"echo":"${JSON.stringify(token).slice(1, -1)}"}`],
    ['under a "token" key inside a text, unknown before', () => '{"data":{"token":"reply-only"}}'],
  ])('masks the token %s, in a raw body and a title', (_case, text) => {
    const log = new ProtocolLog(() => 0);
    // The slash, quote and equals sign make the forms differ: URL-encoded it is tok%2Fen%22%3D1,
    // and JSON-escaped the quote gains a backslash. The third case ignores this token; its
    // "reply-only" is never registered and can be found only by its key.
    const token = 'tok/en"=1';
    log.addSecret(token);
    log.add({
      channel: 'http',
      direction: 'host→module',
      kind: 'response',
      title: text(token),
      raw: text(token),
    });
    const [entry] = log.snapshot();
    // Each case is checked against all the forms, and a list of the offending texts is compared
    // with an empty one so that a failure prints them.
    for (const form of [token, encodeURIComponent(token), JSON.stringify(token).slice(1, -1), 'reply-only']) {
      expect([entry.title, entry.raw].filter((t) => t?.includes(form))).toEqual([]);
    }
    expect(entry.raw).toContain('******');
  });

  it.each([5000, 100000])('masks a value nested %d deep, token key and text at its bottom', (depth) => {
    const log = new ProtocolLog(() => 0);
    log.addSecret(TOKEN);
    let value: JsonValue = jsonObject({ token: TOKEN, note: `x${TOKEN}` });
    // Even steps wrap the value in a list and odd ones in a map whose key holds the token, so
    // depth 5000 gives 2500 such keys. A walk that called itself once per level could run out of
    // stack at the larger depth.
    for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : jsonObject({ [`k${TOKEN}`]: value });
    log.add({ channel: 'http', direction: 'host→module', kind: 'response', title: '200 OK', value });
    const exported = log.exportText();
    expect(exported).not.toContain(TOKEN);
    expect(exported).toContain('{"token":"******","note":"x******"}');
    // Splitting on the masked key gives one piece more than there are keys. The count equals half
    // the depth only because both depths are even.
    expect(exported.split('"k******"').length - 1).toBe(depth / 2);
  });

  it('masks a token in a raw body before shortening it, also one that straddles the cut', () => {
    const log = new ProtocolLog(() => 0);
    log.addSecret(TOKEN);
    // The token starts at position 1995. Masked first, the text has 1995 x's and then six
    // asterisks, and the cut at 2000 keeps five of them; cut first, it would end in the readable
    // "demo-".
    const raw = 'x'.repeat(2000 - 5) + TOKEN + 'y'.repeat(100);
    log.add({ channel: 'http', direction: 'host→module', kind: 'response', title: '200 OK', raw });
    const shown = log.snapshot()[0].raw ?? '';
    expect(shown).toHaveLength(2000);
    expect(shown.slice(1990)).toBe('xxxxx*****');
  });

  it('exports values with their kinds: 5 and 5.0, big integers exactly, key order kept', () => {
    const log = new ProtocolLog(() => 0);
    // A plain number, a Double and a bigint stand for the three number kinds; the keys are
    // deliberately not in alphabetical order, so sorting them would show.
    const value = jsonObject({ b: 5, a: new Double(5), big: 12345678901234567890n });
    log.add({ channel: 'http', direction: 'module→host', kind: 'request', title: 'POST velmora/x', value });
    expect(log.exportText()).toContain('"value":{"b":5,"a":5.0,"big":12345678901234567890}');
  });

  it('completes an entry in its place', () => {
    const log = new ProtocolLog(() => 0);
    const reply = log.add({ channel: 'http', direction: 'host→module', kind: 'response', title: '200 OK' });
    log.add({ channel: 'http', direction: 'module→host', kind: 'request', title: 'POST next' });
    // The value arrives by update, which masks the entry again. No secret is registered here, so
    // the token is hidden by its key alone.
    log.update(reply, { value: jsonObject({ token: TOKEN }) });
    expect(log.snapshot().map((e) => e.title)).toEqual(['200 OK', 'POST next']);
    expect(log.exportText()).toContain('"token":"******"');
  });

  // The text is compared in lower case with the channel, kind, title and encoded value. In the
  // last case the request matches "uid" but is dropped for its kind, and its response still
  // passes: the text match is noted before the other conditions are applied.
  it.each([
    [{ channel: 'http' as const }, ['POST velmora/userInfo', '200 OK']],
    [{ kind: 'call' as const }, ['intentShopDetailPage']],
    [{ text: 'SHOP' }, ['intentShopDetailPage']],
    [{ text: '"uid":"u1005"' }, ['POST velmora/userInfo', '200 OK']],
    [{ channel: 'http' as const, text: 'shop' }, []],
    [{ kind: 'response' as const, text: 'uid' }, ['200 OK']],
  ])('filters by %j, a reply along with what it answers', (filter, titles) => {
    const log = new ProtocolLog(() => 0);
    log.add({
      channel: 'nativeNavigationChannel',
      direction: 'module→host',
      kind: 'call',
      title: 'intentShopDetailPage',
      value: jsonObject({ id: 's1' }),
    });
    log.add({
      channel: 'http',
      direction: 'module→host',
      kind: 'request',
      title: 'POST velmora/userInfo',
      value: jsonObject({ body: jsonObject({ uid: 'u1005' }) }),
    });
    // The 2 is the sequence number of the request just above, the second entry in a fresh log.
    log.add({ channel: 'http', direction: 'host→module', kind: 'response', title: '200 OK', replyTo: 2 });
    expect(filterEntries(log.snapshot(), filter).map((e) => e.title)).toEqual(titles);
  });
});

describe('the recording messenger', () => {
  function setup() {
    const log = new ProtocolLog(() => 0);
    const pair = createInMemoryMessengerPair();
    // Only the host's end is wrapped; the module keeps the bare messenger, yet both directions
    // must show up in the log.
    const host = new RecordingMessenger(pair.host, log);
    return { log, module: pair.module, host };
  }

  it('writes messages and replies in both directions on the host message channel', async () => {
    const { log, module, host } = setup();
    new BasicMessageChannel(HOST_MESSAGE_CHANNEL, host).setMessageHandler(() =>
      jsonObject({ env: 'SERVER_TEST' }),
    );
    new BasicMessageChannel(HOST_MESSAGE_CHANNEL, module).setMessageHandler(() => null);
    await new BasicMessageChannel(HOST_MESSAGE_CHANNEL, module).send('getEnvInfo');
    await new BasicMessageChannel(HOST_MESSAGE_CHANNEL, host).send('updateLoginStatus');
    expect(log.snapshot().map(brief)).toEqual([
      ['hostMessageChannel', 'module→host', 'message', 'getEnvInfo'],
      ['hostMessageChannel', 'host→module', 'reply', ''],
      ['hostMessageChannel', 'host→module', 'message', 'updateLoginStatus'],
      ['hostMessageChannel', 'module→host', 'reply', 'null'],
    ]);
    // The reply points back to sequence number 1, the getEnvInfo message, which is what lets the
    // text filter keep the two together.
    expect(log.snapshot()[1].replyTo).toBe(1);
  });

  it('reads method calls and their result, error and not-implemented replies', async () => {
    const { log, module, host } = setup();
    new MethodChannel(NATIVE_NAVIGATION_CHANNEL, host).setMethodCallHandler((call) => {
      // The handler's outcome decides the kind of reply: a PlatformException becomes an error
      // titled with its code and message, a MissingPluginException becomes notImplemented, and a
      // returned value becomes a result.
      if (call.method === 'bad') throw new PlatformException('E1', 'refused', 'why');
      if (call.method === 'missing') throw new MissingPluginException('x');
      return 'opened';
    });
    const channel = new MethodChannel(NATIVE_NAVIGATION_CHANNEL, module);
    const args: JsonValue = jsonObject({ coin: 5, lat: new Double(5) });
    await channel.invokeMethod('intentFriendCallPage', args);
    // A refused call rejects on the module's side as well; that is swallowed here, since only what
    // the log wrote is of interest.
    await channel.invokeMethod('bad').catch(() => undefined);
    await channel.invokeMethod('missing').catch(() => undefined);
    expect(log.snapshot().map(brief)).toEqual([
      ['nativeNavigationChannel', 'module→host', 'call', 'intentFriendCallPage'],
      ['nativeNavigationChannel', 'host→module', 'result', 'opened'],
      ['nativeNavigationChannel', 'module→host', 'call', 'bad'],
      ['nativeNavigationChannel', 'host→module', 'error', 'E1: refused'],
      ['nativeNavigationChannel', 'module→host', 'call', 'missing'],
      ['nativeNavigationChannel', 'host→module', 'notImplemented', 'not implemented'],
    ]);
    expect(log.exportText()).toContain('"value":{"coin":5,"lat":5.0}');
  });
});

describe('the fetch tap', () => {
  let server: Server;
  let base: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/html') res.end('<html>oops</html>');
      else if (req.url === '/drop') {
        // Promises 100 bytes but sends 7 before the socket is destroyed, so the client gets a good
        // status line and then a body that fails. The short delay lets the first part go out.
        res.writeHead(200, { 'content-length': '100' });
        res.write('{"code"');
        setTimeout(() => res.destroy(), 10);
      } else res.end('{"code":"0","data":{"gFans":5.0,"id":12345678901234567890}}');
    });
    // Port 0 lets the system pick a free one, so the address can be built only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  function tapped() {
    const log = new ProtocolLog(() => 0);
    const session = new TrafficRecorder();
    const seen: [string, JsonValue][] = [];
    // The taps are installed on an object of its own, leaving the global fetch as it was for other
    // tests. The fetch handed back is read after tapFetch has run, so it is the tapped one.
    const target = { fetch: globalThis.fetch } as typeof globalThis;
    tapFetch(
      [recordFetch(session, `${base}/`), logFetch(log, (path, body) => seen.push([path, body]))],
      target,
    );
    return { log, session, seen, fetch: target.fetch };
  }

  // The taps may still be completing their entries when the module already has its body. The wait
  // is also longer than the 10 ms after which the server drops a connection.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('writes the request with its token masked and the reply with its number kinds, the module reading its own body', async () => {
    const { log, session, seen, fetch } = tapped();
    const response = await fetch(`${base}/velmora/userInfo`, {
      method: 'POST',
      headers: { token: TOKEN, 'Content-Type': 'application/json' },
      body: '{"uid":"u1005","lat":30.0}',
    });
    // A response body can be read only once, so this fails if a tap used up the module's own.
    expect(jsonDecode(await response.text())).toBeInstanceOf(Map);
    await settled();
    expect(log.snapshot().map(brief)).toEqual([
      ['http', 'module→host', 'request', 'POST velmora/userInfo'],
      ['http', 'host→module', 'response', '200 OK'],
    ]);
    const exported = log.exportText();
    expect(exported).not.toContain(TOKEN);
    expect(exported).toContain('"body":{"uid":"u1005","lat":30.0}');
    expect(exported).toContain('"data":{"gFans":5.0,"id":12345678901234567890}');
    expect(seen.map(([path]) => path)).toEqual(['velmora/userInfo']);
    // the session hears the same exchange through the same tap
    expect(session.records()).toMatchObject([
      { direction: 'http', path: 'velmora/userInfo', status: 200, reply: expect.stringContaining('5.0') },
    ]);
  });

  it.each([
    ['a body that is not JSON', '/html', 'response', '200 OK'],
    ['a body broken off', '/drop', 'failure', /^200 OK, body broken off/],
  ])('writes %s', async (_case, path, kind, title) => {
    const { log, fetch } = tapped();
    const response = await fetch(`${base}${path}`, { method: 'POST', body: '{}' });
    // For the broken-off body the module's read fails too; the test goes on to see how the log
    // described it.
    await response.text().catch(() => undefined);
    await settled();
    const reply = log.snapshot()[1];
    expect(reply.kind).toBe(kind);
    expect(reply.title).toMatch(title);
  });

  it('writes a cancelled request as aborted and lets the module see its failure', async () => {
    const { log, session, fetch } = tapped();
    const controller = new AbortController();
    // Aborted before the fetch starts, so the outcome doesn't depend on how fast the server
    // answers. The request is still logged first, which puts the failure at index 1.
    controller.abort();
    await expect(fetch(`${base}/x`, { method: 'POST', signal: controller.signal })).rejects.toThrow();
    expect(log.snapshot().map(brief)[1]).toEqual([
      'http',
      'host→module',
      'failure',
      'aborted (cancelled or timed out)',
    ]);
    expect(session.records()).toMatchObject([{ failure: 'cancel: aborted (cancelled or timed out)' }]);
  });
});
