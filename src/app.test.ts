/*
 * Exercises `App` against a fake host: how an environment reply is applied, how host messages are
 * dispatched, how faulty replies are contained and which response codes send a login notice. `App`
 * and `api` keep their state in shared objects, so each test begins with a reset, a new host and a
 * fresh capture of the log. A test sets `host.envReply`, starts the work and then looks at `App`,
 * at `host.received` and at the captured lines. Work that `App` starts without awaiting needs a
 * `tick` before its effects are checked.
 */
import { App, ENV } from './app';
import { api } from './net/api';
import { BaseH5Url } from './net/net_config';
import { captureConsole, envReply, FakeHost, resetApp, tick } from './net/testing/host_fixture';
import { FormatError, type JsonValue } from './platform/json';

/**
 * Distinctive enough that finding it anywhere in the log or in an error can only mean the token
 * leaked.
 */
const TOKEN = 'tok-7f3a9c-secret';
/**
 * Both coordinates are written with a fraction because `App` takes a real number only: 30.25 is
 * accepted, a bare 30 is refused.
 */
const HEADER = '{"latitude":30.25,"longitude":120.5,"city":"杭州","deviceId":"d-1"}';

/**
 * Compares all five fields at once, so a field that changed unexpectedly fails the test too.
 */
const appState = () => ({
  header: App.header,
  token: App.token,
  latitude: App.latitude,
  longitude: App.longitude,
  env: App.env,
});

let host: FakeHost;
let lines: string[];

beforeEach(() => {
  resetApp();
  host = new FakeHost();
  lines = captureConsole();
});

// Also takes the spy off `App.distributionHandlerMessage`, which would otherwise stay on the
// shared class.
afterEach(() => jest.restoreAllMocks());

describe('App.getEnvInfo', () => {
  it('applies a full reply: header, token, position, environment and the API base', async () => {
    host.envReply = () => envReply({ header: HEADER, token: TOKEN, env: 'SERVER_TEST' });
    await App.getEnvInfo();
    expect(host.received).toEqual(['getEnvInfo']);
    expect(appState()).toEqual({
      header: HEADER,
      token: TOKEN,
      latitude: 30.25,
      longitude: 120.5,
      env: ENV.SERVER_TEST,
    });
    expect(api.netRequest.baseUrl).toBe(BaseH5Url.getBaseH5Url());
    // The line above compares with the getter `App` itself uses; the literal also catches a wrong
    // choice of environment inside that getter.
    expect(api.netRequest.baseUrl).toBe('https://api-test.velmora.cn/');
    expect(lines[0]).toBe('getEnvInfo');
    expect(lines[1]).toMatch(
      /^getEnvInfo headerInfo = \{"data":\{"header":.*"token":"\*+","env":"SERVER_TEST"\}\}$/,
    );
    expect(lines[lines.length - 1]).toBe('env = ----- ENV.SERVER_TEST');
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  // Every value differs from those in the replies below, so a field that was kept can be told from
  // one that was overwritten.
  const before = {
    header: 'previous',
    token: 'old-token',
    latitude: 1.5,
    longitude: 2.5,
    env: ENV.SERVER_DEVELOP,
  };

  // Columns: the case, the reply, whether the promise fulfils, and the fields that change. The
  // last follows the order in which `App` applies a reply: header, token, latitude, longitude,
  // environment. With latitude 30, header and token are already set when the integer is refused,
  // so latitude stays 1.5, longitude 2.5 and the environment SERVER_DEVELOP.
  it.each<[string, JsonValue, boolean, Partial<typeof before>]>([
    ['an absent reply', null, true, {}],
    [
      'an unknown environment, which is kept while token and header are set',
      envReply({ header: HEADER, token: 'new', env: 'SERVER_STAGING' }),
      true,
      { header: HEADER, token: 'new', latitude: 30.25, longitude: 120.5 },
    ],
    [
      'no token, which clears it',
      envReply({ header: HEADER, env: 'SERVER_TEST' }),
      true,
      { header: HEADER, token: undefined, latitude: 30.25, longitude: 120.5, env: ENV.SERVER_TEST },
    ],
    [
      'absent data, which counts as empty',
      new Map([['data', null]]),
      true,
      { header: undefined, token: undefined, latitude: undefined, longitude: undefined },
    ],
    [
      'an integer latitude, which stops after token and header',
      envReply({ header: '{"latitude":30,"longitude":120.5}', token: 'new', env: 'SERVER_TEST' }),
      false,
      { header: '{"latitude":30,"longitude":120.5}', token: 'new' },
    ],
    [
      'a text longitude, which stops after the latitude',
      envReply({ header: '{"latitude":30.0,"longitude":"120.5"}', token: 'new', env: 'SERVER_TEST' }),
      false,
      { header: '{"latitude":30.0,"longitude":"120.5"}', token: 'new', latitude: 30 },
    ],
    ['a reply that is not a map', 'SERVER_TEST', false, {}],
    ['data that is not a map', new Map([['data', 'x']]), false, {}],
    ['a header that is not a text', envReply({ header: 5, token: 'new' }), false, {}],
    ['a token that is not a text', envReply({ header: HEADER, token: 7 }), false, { header: HEADER }],
    [
      'a header that is not JSON',
      envReply({ header: '{latitude', token: 'new' }),
      false,
      { header: '{latitude', token: 'new' },
    ],
    [
      'a header that is not an object',
      envReply({ header: '[1]', token: 'new' }),
      false,
      { header: '[1]', token: 'new' },
    ],
  ])('with %s', async (_case, reply, completes, changed) => {
    Object.assign(App, before);
    api.netRequest.baseUrl = 'http://before/';
    host.envReply = () => reply;
    const run = App.getEnvInfo();
    if (completes) await run;
    else await expect(run).rejects.toBeInstanceOf(FormatError);
    // A key left out of `changed` expects the earlier value, while a key present as undefined
    // expects the field to be cleared; `token: undefined` thus overrides "old-token".
    expect(appState()).toEqual({ ...before, ...changed });
    // An absent reply completes too, but returns before the base address is set and the
    // environment is logged. An unknown environment gets that far, and the address is then derived
    // from the environment that was kept.
    const applied = completes && reply !== null;
    expect(api.netRequest.baseUrl).toBe(applied ? BaseH5Url.getBaseH5Url() : 'http://before/');
    expect(lines.some((line) => line.startsWith('env = ----- '))).toBe(applied);
  });

  it('keeps the error text free of the token', async () => {
    // The integer latitude fails after the token has been stored, so the error arises while `App`
    // already holds the secret.
    host.envReply = () => envReply({ header: '{"latitude":30}', token: TOKEN });
    const error = await App.getEnvInfo().catch((e: unknown) => e as Error);
    expect(String(error?.message)).not.toContain(TOKEN);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  it('changes nothing while the host stays silent, and fails when the host fails', async () => {
    // A promise that never settles plays the silent host; the call has no timeout and simply stays
    // pending.
    host.envReply = () => new Promise<JsonValue>(() => {});
    let done = false;
    void App.getEnvInfo().then(() => (done = true));
    await tick(20);
    expect(done).toBe(false);
    expect(App.env).toBe(ENV.SERVER_PRODUCTION);
    host.envReply = () => {
      throw new Error('host crashed');
    };
    // The first call is still pending here; a new request does not wait for it.
    await expect(App.getEnvInfo()).rejects.toThrow('host crashed');
  });

  it('lets the last reply to arrive win when two requests overlap', async () => {
    const replies: ((value: JsonValue) => void)[] = [];
    // Holds each request open and keeps its resolver in order of arrival, so the test decides
    // which reply comes first.
    host.envReply = () => new Promise<JsonValue>((resolve) => replies.push(resolve));
    const first = App.getEnvInfo();
    const second = App.getEnvInfo();
    // Both requests must have reached the host before `replies[1]` exists.
    await tick();
    replies[1](envReply({ token: 'second', env: 'SERVER_TEST' }));
    await second;
    // The older request is answered last. `App` does not number its requests, so this reply
    // overwrites "second".
    replies[0](envReply({ token: 'first', env: 'SERVER_DEVELOP' }));
    await first;
    expect(App.token).toBe('first');
    expect(App.env).toBe(ENV.SERVER_DEVELOP);
  });
});

describe('messages from the host', () => {
  // Runs after the outer `beforeEach`, so the handler is installed anew after each reset.
  beforeEach(() => App.installHostMessageHandler());

  it('"updateLoginStatus" asks for the environment again, and the host gets no value back', async () => {
    host.envReply = () => envReply({ token: 'fresh', env: 'SERVER_TEST' });
    expect(await host.channel.send('updateLoginStatus')).toBeNull();
    expect(lines).toContain('distributionHandlerMessage updateLoginStatus');
    // The handler resolves without waiting for the environment request it started, so the reply
    // needs this extra turn to be applied.
    await tick();
    expect(host.received).toEqual(['getEnvInfo']);
    expect(App.token).toBe('fresh');
  });

  it('runs the message in a task of its own, after the current one', async () => {
    const spy = jest.spyOn(App, 'distributionHandlerMessage');
    const handled = host.channel.send('hello');
    // These awaits let pending microtasks run but no timer. The handler defers its work with
    // `setTimeout`, so a call made directly or from a microtask would show up here.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(spy).not.toHaveBeenCalled();
    await handled;
    expect(spy).toHaveBeenCalledWith('hello');
  });

  // The third column is the one log line expected, or undefined for none. "updateloginstatus"
  // differs from the command only in case, and must therefore be logged without asking for the
  // environment.
  it.each<[string, JsonValue, string | undefined]>([
    [
      'a map, which is only logged with any token masked',
      new Map([['token', TOKEN]]),
      'distributionHandlerMessage {"token":"******"}',
    ],
    ['another text', 'updateloginstatus', 'distributionHandlerMessage updateloginstatus'],
    ['no value, which is not even logged', null, undefined],
  ])('takes %s', async (_case, message, line) => {
    expect(await host.channel.send(message)).toBeNull();
    await tick();
    expect(host.received).toEqual([]);
    expect(lines.filter((l) => l.startsWith('distributionHandlerMessage'))).toEqual(line ? [line] : []);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

// Jest fails a test in which a rejection is left unhandled.
// Jest fails a test in which a rejection is left unhandled.
describe('a malformed environment reply', () => {
  // The two replies fail at different steps: 42 is refused while the token is read, the cut-off
  // header only when it is parsed, after the real token has been stored.
  const replies: [string, JsonValue][] = [
    ['a token of the wrong kind', envReply({ header: HEADER, token: 42 })],
    ['a header record that is not JSON', envReply({ header: '{"latitude":', token: TOKEN })],
  ];
  // Kept as functions because the table is built while the tests are being declared, before `host`
  // has a value.
  const starts: [string, () => Promise<unknown>][] = [
    ['start-up', async () => App.init()],
    ['"updateLoginStatus"', () => host.channel.send('updateLoginStatus')],
  ];
  // Crosses the replies with the starts: two by two gives four tests.
  it.each(
    replies.flatMap(([name, reply]) => starts.map(([when, start]) => [name, when, reply, start] as const)),
  )('with %s, at %s, is logged and leaves no unhandled rejection', async (_name, _when, reply, start) => {
    App.installHostMessageHandler();
    host.envReply = () => reply;
    await start();
    await tick(20);
    expect(host.received).toEqual(['getEnvInfo']);
    // The one line comes from the catch in `startGetEnvInfo`; the "env = -----" line is the last
    // step of a complete reply and must not appear.
    expect(lines.filter((line) => line.startsWith('getEnvInfoError = '))).toHaveLength(1);
    expect(lines.some((line) => line.startsWith('env = ----- '))).toBe(false);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('login notices', () => {
  // Codes are matched as exact text: "0333777" counts while "333777" does not, and the leading
  // space keeps " 100118" from matching.
  it.each<[string | undefined, string]>([
    ['100119', 'forcingLoginFailure'],
    ['100118', 'loginFailure'],
    ['100117', 'loginFailure'],
    ['110102', 'loginFailure'],
    ['0333777', 'loginFailure'],
    ['333777', 'nothing'],
    ['0', 'nothing'],
    [' 100118', 'nothing'],
    [undefined, 'nothing'],
  ])('code %p sends %s to the host', async (code, notice) => {
    // The code comes back unchanged, with undefined turned into an empty text. The notice is sent
    // without being awaited, hence the `tick` before the host's list is read.
    expect(api._funUnifiedDealWithResponseData(code)).toBe(code ?? '');
    await tick();
    expect(host.received).toEqual(notice === 'nothing' ? [] : [notice]);
  });
});
