/*
 * Runs the messenger against a fake native module and checks what crosses the bridge as JSON text
 * in both directions. The first group covers plain sends and host messages, the second puts method
 * channels and the container events on top of the same messenger. One fake and one messenger serve
 * the whole run, so the fake must be installed before the messenger module is loaded, and handlers
 * set on the messenger outlive the test that set them.
 */
import { NativeModules } from 'react-native';

import {
  BasicMessageChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '../platform/channel';
import { type ContainerEvents, installContainerEvents } from '../platform/container';
import { Double, jsonObject, type JsonValue } from '../platform/json';
import {
  CONTAINER_CHANNEL,
  HOST_MESSAGE_CHANNEL as CHANNEL,
  NATIVE_NAVIGATION_CHANNEL as METHODS,
} from './channel_names';
import type * as NativeMessengerUnit from './native_messenger.native';
import { FakeNativeModule } from './testing/fake_native_module';

const fake = new FakeNativeModule();
NativeModules.VelmoraMessenger = fake;

// Loaded after the fake is in place: the spec looks the native module up when it is loaded.
const { NativeMessenger } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./native_messenger.native') as typeof NativeMessengerUnit;

/**
 * Constructed once at load, which is when the messenger subscribes to host messages; a second
 * instance on this fake would subscribe again and break the count of one expected below.
 */
const messenger = new NativeMessenger();

// Resets the host side only. Handlers registered on the messenger stay in its map, which is why
// tests that receive host messages use channel names of their own.
beforeEach(() => {
  fake.hostHandlers.clear();
  fake.sent.length = 0;
});

/**
 * Builds a fresh map per call. The values sit where plain numbers would lose something: 5 and 5.0
 * differ in kind, the big integer is past 2^53, and "z" stands before "a" so that sorted keys
 * would be noticed.
 */
const nested = () =>
  jsonObject({
    five: 5,
    fiveReal: new Double(5),
    big: 12345678901234567890n,
    negativeBig: -9223372036854775808n,
    tiny: new Double(1e-7),
    text: '中文 "quoted" \\ \n',
    none: null,
    flags: [true, false],
    inner: jsonObject({ list: [jsonObject({ z: 1, a: new Double(2.5) })], empty: jsonObject({}) }),
  });

describe('the native messenger', () => {
  it('is the native module registered as "VelmoraMessenger", listening to the host from the start', () => {
    expect(fake.onHostMessage).toHaveBeenCalledTimes(1);
  });

  it.each<[string, JsonValue, string]>([
    ['an integer', 5, '5'],
    ['a floating value with no fraction', new Double(5), '5.0'],
    ['an integer beyond 2^53', 12345678901234567890n, '12345678901234567890'],
    ['a text', 'getEnvInfo', '"getEnvInfo"'],
    ['null', null, 'null'],
    ['a nested map', nested(), ''],
  ])('sends %s as JSON text and reads the same kind back', async (_case, value, wire) => {
    fake.hostHandlers.set(CHANNEL, (message) => message);
    const reply = await messenger.send(CHANNEL, value);
    if (wire !== '') expect(fake.sent).toEqual([[CHANNEL, wire]]);
    expect(reply).toEqual(value);
    // Equality of maps ignores insertion order, so the key order is compared separately.
    if (reply instanceof Map)
      expect([...reply.keys()]).toEqual([...(value as Map<string, JsonValue>).keys()]);
  });

  it('writes the kinds the host must see, and reads the host’s kinds', async () => {
    // 30.0 must come back as a Double and 30 as a plain number. 9007199254740993 is 2^53 + 1,
    // which a plain number would round to 9007199254740992, so it has to arrive as a bigint.
    fake.hostHandlers.set(CHANNEL, () => '{"data":{"lat":30.0,"n":30,"id":9007199254740993}}');
    const reply = (await messenger.send(CHANNEL, nested())) as Map<string, JsonValue>;
    expect(fake.sent[0][1]).toBe(
      '{"five":5,"fiveReal":5.0,"big":12345678901234567890,"negativeBig":-9223372036854775808,' +
        '"tiny":1e-7,"text":"中文 \\"quoted\\" \\\\ \\n","none":null,"flags":[true,false],' +
        '"inner":{"list":[{"z":1,"a":2.5}],"empty":{}}}',
    );
    const data = reply.get('data') as Map<string, JsonValue>;
    expect(data.get('lat')).toEqual(new Double(30));
    expect(data.get('n')).toBe(30);
    expect(data.get('id')).toBe(9007199254740993n);
  });

  it('replies null when the host has no handler, and fails the send when the host rejects', async () => {
    expect(await messenger.send('nobody', 'x')).toBeNull();
    fake.hostHandlers.set(CHANNEL, () => Promise.reject(new Error('host broke')));
    await expect(messenger.send(CHANNEL, 'x')).rejects.toThrow('host broke');
  });

  it('fails the send when the host answers with text that is not JSON', async () => {
    // JSON requires a digit after the decimal point, so "30." makes the decoding inside send throw
    // and the returned promise reject.
    fake.hostHandlers.set(CHANNEL, () => '{"lat": 30.}');
    await expect(messenger.send(CHANNEL, 'x')).rejects.toThrow(/./);
  });

  it('hands host messages to the channel’s handler and sends its reply under the message’s id', async () => {
    const received: JsonValue[] = [];
    new BasicMessageChannel('host/in', messenger).setMessageHandler((message) => {
      received.push(message);
      return jsonObject({ echo: message, real: new Double(1) });
    });
    const { reply } = await fake.emit('host/in', '[5.0,5,12345678901234567890]');
    expect(received).toEqual([[new Double(5), 5, 12345678901234567890n]]);
    expect(reply).toBe('{"echo":[5.0,5,12345678901234567890],"real":1.0}');
  });

  it.each([
    ['a channel nobody handles', undefined, { reply: 'null' }],
    [
      'a channel whose handler fails',
      () => {
        // A synchronous throw is enough here: the handler is called inside the messenger's try
        // block, which also catches a rejected promise, and the error's message becomes the
        // failure text.
        throw new Error('handler broke');
      },
      { error: 'handler broke' },
    ],
  ])('answers a host message on %s', async (_case, handler, expected) => {
    // The case name makes the channel unique, so the row without a handler really finds none.
    const channel = `host/${_case}`;
    if (handler) messenger.setMessageHandler(channel, handler);
    expect(await fake.emit(channel, '"x"')).toEqual(expected);
  });

  it('fails a host message that is not JSON text', async () => {
    // The handler is needed for the failure: the text is decoded only when a handler exists, and
    // without one the malformed message would be answered with null.
    messenger.setMessageHandler('host/json', () => null);
    expect((await fake.emit('host/json', '{oops')).error).toBeDefined();
  });
});

describe('method calls over the native messenger', () => {
  const module = new MethodChannel(METHODS, messenger);

  // The reply's shape carries the outcome: a list of one element is a success, a list of code,
  // message and details is an error, and a bare null means not implemented.
  it.each<[string, string, (result: Promise<JsonValue>) => Promise<void>]>([
    [
      'a success',
      '[{"opened":true,"at":1.0}]',
      async (r) => expect(await r).toEqual(jsonObject({ opened: true, at: new Double(1) })),
    ],
    [
      'an error reply',
      '["E42","no such shop",{"id":"s1"}]',
      async (r) => {
        // Turns the rejection into a value so that its fields can be examined; a call that
        // succeeded would yield a map and fail the instance check.
        const error = await r.catch((e: unknown) => e);
        expect(error).toBeInstanceOf(PlatformException);
        expect(error).toMatchObject({
          code: 'E42',
          message: 'no such shop',
          details: jsonObject({ id: 's1' }),
        });
      },
    ],
    ['not implemented', 'null', (r) => expect(r).rejects.toBeInstanceOf(MissingPluginException)],
  ])('tells %s from the host apart', async (_case, wire, expectation) => {
    fake.hostHandlers.set(METHODS, () => wire);
    await expectation(module.invokeMethod('intentShopDetailPage', jsonObject({ id: 's1' })));
    expect(fake.sent).toEqual([[METHODS, '{"method":"intentShopDetailPage","args":{"id":"s1"}}']]);
  });

  it.each<[string, () => JsonValue, string]>([
    ['a result', () => new Double(5), '[5.0]'],
    [
      'an error',
      () => {
        throw new PlatformException('argument_error', '"isPraise" is not a boolean');
      },
      '["argument_error","\\"isPraise\\" is not a boolean",null]',
    ],
    [
      '"not implemented"',
      () => {
        // This exception becomes the bare null reply, not an error list, and its text does not
        // reach the host.
        throw new MissingPluginException('m');
      },
      'null',
    ],
  ])('answers the host’s call with %s', async (_case, handler, wire) => {
    const channel = new MethodChannel(`calls/${_case}`, messenger);
    channel.setMethodCallHandler(handler);
    expect(await fake.emit(channel.name, '{"method":"UserInfoPraise","args":{"articleId":"a1"}}')).toEqual({
      reply: wire,
    });
  });

  it('brings container visibility and app lifecycle from the host to the container layer', async () => {
    const heard: string[] = [];
    const events: ContainerEvents = {
      containerShown: (id) => heard.push(`shown ${id}`),
      containerHidden: (id) => heard.push(`hidden ${id}`),
      appForeground: (id) => heard.push(`foreground ${id}`),
      appBackground: (id) => heard.push(`background ${id}`),
    };
    installContainerEvents(events, new MethodChannel(CONTAINER_CHANNEL, messenger));
    // The id is pasted into the JSON as it is, so callers pass a quoted text or the word null.
    const tell = (method: string, id: string) =>
      fake.emit(CONTAINER_CHANNEL, `{"method":"${method}","args":{"containerId":${id}}}`);
    expect(await tell('containerHidden', '"c1"')).toEqual({ reply: '[null]' });
    await tell('containerShown', '"c1"');
    await tell('appBackground', 'null');
    await tell('appForeground', '"c1"');
    // An unknown method gets the bare null, while a handled event gets [null], a success whose
    // result is null.
    expect(await tell('containerMoved', '"c1"')).toEqual({ reply: 'null' });
    // The null id of "appBackground" reaches the listener as undefined, and the unknown method
    // leaves no entry.
    expect(heard).toEqual(['hidden c1', 'shown c1', 'background undefined', 'foreground c1']);
  });
});
