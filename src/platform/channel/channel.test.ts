/*
 * Checks the channel layer from both ends of an in-memory messenger pair, one end playing the
 * module and the other the host. Plain messages come first: how a value looks after crossing, when
 * it arrives, and what the sender gets when the other side is absent, fails or stays silent.
 * Method calls follow, with their outcomes of result, error and not implemented. The last group
 * swaps the globally installed messenger under a channel that has none of its own.
 */
import { Double, type JsonValue } from '../json';
import type { MethodCall } from './index';
import {
  BasicMessageChannel,
  createInMemoryMessengerPair,
  installMessenger,
  messenger,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from './index';

const NAME = 'test/channel';

function setup() {
  const pair = createInMemoryMessengerPair();
  return {
    pair,
    module: new BasicMessageChannel(NAME, pair.module),
    host: new BasicMessageChannel(NAME, pair.host),
  };
}

/**
 * A promise that never settles cannot be awaited, so this gives it 20 ms and reports whether it
 * settled. Both callbacks are passed so that a rejection counts too and does not surface as
 * unhandled.
 */
const settledWithin = async (promise: Promise<unknown>) => {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await new Promise((resolve) => setTimeout(resolve, 20));
  return settled;
};

describe('BasicMessageChannel over the in-memory pair', () => {
  it('carries values with their number kinds, big integers and key order both ways', async () => {
    const { module, host } = setup();
    const received: JsonValue[] = [];
    host.setMessageHandler((message) => {
      received.push(message);
      // Double keeps 30.0 apart from the integer 30. The big value lies above
      // Number.MAX_SAFE_INTEGER, so as a plain number it would lose its last digits.
      return new Map<string, JsonValue>([
        ['b', new Double(30)],
        ['a', 30],
        ['big', 12345678901234567890n],
      ]);
    });
    const reply = await module.send(['x', new Double(5), null, true]);
    expect(received).toEqual([['x', new Double(5), null, true]]);
    expect(reply).toBeInstanceOf(Map);
    const map = reply as Map<string, JsonValue>;
    expect([...map.keys()]).toEqual(['b', 'a', 'big']);
    expect(map.get('b')).toBeInstanceOf(Double);
    expect(map.get('a')).toBe(30);
    expect(map.get('big')).toBe(12345678901234567890n);
  });

  it('delivers on a later turn, never inside the sender', async () => {
    const { module, host } = setup();
    const handler = jest.fn(() => null);
    host.setMessageHandler(handler);
    // The send runs synchronously up to its first await, after encoding but before delivery.
    // Awaiting it here would let the handler run before the next check.
    const sent = module.send('hello');
    expect(handler).not.toHaveBeenCalled();
    await sent;
    expect(handler).toHaveBeenCalledWith('hello');
  });

  it('hands the receiver a copy, not the sender’s object', async () => {
    const { module, host } = setup();
    const message = new Map<string, JsonValue>([['k', 'v']]);
    host.setMessageHandler((received) => {
      (received as Map<string, JsonValue>).set('k', 'changed');
      return null;
    });
    await module.send(message);
    expect(message.get('k')).toBe('v');
  });

  it('replies null when nobody handles the channel, or after the handler is removed', async () => {
    const { module, host } = setup();
    expect(await module.send('x')).toBeNull();
    host.setMessageHandler(() => 'answer');
    expect(await module.send('x')).toBe('answer');
    // Passing null deletes the map entry, so the channel answers like one that never had a
    // handler.
    host.setMessageHandler(null);
    expect(await module.send('x')).toBeNull();
  });

  it('fails the send when the host fails, and stays pending when the host is silent', async () => {
    const { module, host } = setup();
    // The throw happens inside the other end's async receive, so it becomes a rejection that the
    // module's send passes on.
    host.setMessageHandler(() => {
      throw new Error('host broke');
    });
    await expect(module.send('x')).rejects.toThrow('host broke');
    host.setMessageHandler(() => new Promise<JsonValue>(() => {}));
    expect(await settledWithin(module.send('x'))).toBe(false);
  });

  it('lets the host send to the module and await the module handler’s result', async () => {
    const { module, host } = setup();
    module.setMessageHandler(async (message) => `got ${String(message)}`);
    expect(await host.send('updateLoginStatus')).toBe('got updateLoginStatus');
  });
});

describe('MethodChannel over the in-memory pair', () => {
  function methodSetup() {
    const pair = createInMemoryMessengerPair();
    return { module: new MethodChannel(NAME, pair.module), host: new MethodChannel(NAME, pair.host) };
  }

  it('passes the method name and argument map and completes with the result', async () => {
    const { module, host } = methodSetup();
    const calls: MethodCall[] = [];
    host.setMethodCallHandler((call) => {
      calls.push(call);
      return 'opened';
    });
    const args = new Map<string, JsonValue>([
      ['id', '42'],
      ['coin', null],
      ['isAgain', false],
    ]);
    expect(await module.invokeMethod('intentShopDetailPage', args)).toBe('opened');
    expect(calls[0].method).toBe('intentShopDetailPage');
    expect([...(calls[0].args as Map<string, JsonValue>).entries()]).toEqual([...args.entries()]);
  });

  // A null result crosses as the one-element list [null]. A bare null would mean "not implemented"
  // and make the call fail.
  it('completes with null when the handler returns no value', async () => {
    const { module, host } = methodSetup();
    host.setMethodCallHandler(() => null);
    expect(await module.invokeMethod('m')).toBeNull();
  });

  // Both cases end in a bare null reply by different routes: the messenger gives it when no
  // handler is registered, and the channel's wrapper gives it when the handler throws
  // MissingPluginException.
  it.each([
    ['no handler on the other side', undefined],
    [
      'a handler that does not implement the method',
      () => {
        throw new MissingPluginException('nope');
      },
    ],
  ])('reports not-implemented for %s', async (_case, handler) => {
    const { module, host } = methodSetup();
    if (handler) host.setMethodCallHandler(handler);
    const call = module.invokeMethod('intentMissing');
    await expect(call).rejects.toBeInstanceOf(MissingPluginException);
    await expect(call).rejects.not.toBeInstanceOf(PlatformException);
  });

  // Errors cross as [code, message, details]: the first case sends ['E42', 'bad args', 'detail'],
  // the second gets a fixed code, ['error', 'crashed', null].
  it.each([
    ['a PlatformException', new PlatformException('E42', 'bad args', 'detail'), 'E42', 'bad args', 'detail'],
    ['any other error', new Error('crashed'), 'error', 'crashed', null],
  ])('turns %s thrown by the handler into the error reply', async (_case, thrown, code, message, details) => {
    const { module, host } = methodSetup();
    host.setMethodCallHandler(() => {
      throw thrown;
    });
    // Catching turns the rejection into a value whose fields can be compared; a call that
    // succeeded would fail the instance check.
    const error = await module.invokeMethod('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code, message, details });
  });

  it('lets the host call the module’s handler, which may be asynchronous', async () => {
    const { module, host } = methodSetup();
    module.setMethodCallHandler(async (call) => (call.method === 'UserInfoPraise' ? null : 'other'));
    expect(await host.invokeMethod('UserInfoPraise', new Map())).toBeNull();
    expect(await host.invokeMethod('x')).toBe('other');
  });
});

describe('the installed messenger', () => {
  it('is used by channels built without one, looked up when they are used', async () => {
    // Built without a messenger, the channel looks up the installed one at each send. That is why
    // the same object reaches the first host and, after the second install, the other one.
    const channel = new BasicMessageChannel(NAME);
    const first = createInMemoryMessengerPair();
    const second = createInMemoryMessengerPair();
    first.host.setMessageHandler(NAME, () => 'first');
    second.host.setMessageHandler(NAME, () => 'second');
    installMessenger(first.module);
    expect(messenger()).toBe(first.module);
    expect(await channel.send(null)).toBe('first');
    installMessenger(second.module);
    expect(await channel.send(null)).toBe('second');
  });
});
