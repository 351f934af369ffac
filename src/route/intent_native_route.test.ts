/*
 * Drives `IntentNativeRoute` over an in-memory messenger pair, with a host channel at the far end
 * that records each call and answers null. A test opens a page, lets the message cross with
 * `flush`, then reads `calls`. The table compares what arrived with the protocol description, so a
 * change to either side alone shows up here. The tests of failures and of dropped outcomes spy on
 * `App.nativeNavigationChannel` instead, because `IntentNativeRoute` hands no promise back.
 */
import { App } from '../app';
import { NATIVE_NAVIGATION_CHANNEL as NAME } from '../host/channel_names';
import { channelSpec, type Field, type MethodSpec, type NativeNavigationCalls } from '../host/protocol';
import { checkValue } from '../host/protocol_check';
import {
  createInMemoryMessengerPair,
  installMessenger,
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from '../platform/channel';
import type { JsonValue } from '../platform/json';
import { IntentNativeRoute } from './intent_native_route';

let hostChannel: MethodChannel;
let calls: MethodCall[];

// A new pair and an empty list for each test: a handler that one test replaces, or a call it
// records, does not reach the next.
beforeEach(() => {
  const pair = createInMemoryMessengerPair();
  installMessenger(pair.module);
  hostChannel = new MethodChannel(NAME, pair.host);
  calls = [];
  hostChannel.setMethodCallHandler((call) => {
    calls.push(call);
    return null;
  });
});

// The channel in `App` outlives a single test. A mocked `invokeMethod` left on it would keep later
// calls from reaching the host handler.
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a call sent in this
 * turn time to reach `calls`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the protocol description says of a method the module calls on the navigation channel. */
function described(method: string): MethodSpec | undefined {
  // Undefined when the channel is not described, is not a method channel or lacks the method; the
  // table's `direction` expectation then fails before `spec!` is used.
  const channel = channelSpec(NAME);
  return channel?.type === 'method' ? channel.methods.find((m) => m.method === method) : undefined;
}

/** A value the protocol fixes (`oneOf` a single value) is not the caller's to give. */
const isFixed = (field: Field) =>
  field.value.type === 'scalar' && field.value.oneOf !== undefined && field.value.oneOf.length === 1;

describe('IntentNativeRoute', () => {
  // A row holds the case's title, the method expected on the channel, the opener and the values
  // expected in the protocol's field order. The opener is a function because the table is built
  // before `beforeEach` has installed a messenger. The channel's method can differ from the
  // static's name: `intentVirtualMobile` arrives as `intentFriendCallPage`.
  it.each<[string, string, () => void, JsonValue[]]>([
    [
      'share sheet',
      'intentShareDialog',
      () =>
        IntentNativeRoute.intentShareDialog('介绍', 'https://img/t.png', '李工的主页', 'https://share/u1'),
      ['介绍', 'https://img/t.png', '李工的主页', 'https://share/u1'],
    ],
    [
      'share sheet of a profile not loaded',
      'intentShareDialog',
      () => IntentNativeRoute.intentShareDialog(undefined, undefined, undefined, undefined),
      [null, null, null, null],
    ],
    [
      'post detail',
      'intentFriendDetailPage',
      () => IntentNativeRoute.intentFriendDetailPage(undefined),
      [null],
    ],
    [
      'web view',
      'intentWebViewPage',
      () => IntentNativeRoute.intentWebViewPage('https://x/#/detail?articleId=a1'),
      ['https://x/#/detail?articleId=a1'],
    ],
    [
      'call page',
      'intentFriendCallPage',
      () => IntentNativeRoute.intentVirtualMobile(undefined, 'a1', 5),
      [null, 'a1', 5],
    ],
    ['shop', 'intentShopDetailPage', () => IntentNativeRoute.intentShopDetailPage('s1'), ['s1']],
    [
      'shop of an entry without id',
      'intentShopDetailPage',
      () => IntentNativeRoute.intentShopDetailPage(undefined),
      [null],
    ],
    ['worker', 'intentWorkerDetailPage', () => IntentNativeRoute.intentWorkerDetailPage('w1'), ['w1']],
    ['machine', 'intentMachineDetailPage', () => IntentNativeRoute.intentMachineDetailPage('m1'), ['m1']],
    [
      'received order',
      'intentOrderDetailReceiverPage',
      () => IntentNativeRoute.intentOrderDetailReceiverPage('o1'),
      ['o1'],
    ],
    [
      'published order',
      'intentOrderDetailReceivedPage',
      () => IntentNativeRoute.intentOrderDetailReceivedPage('o2'),
      ['o2'],
    ],
    [
      'order to a worker',
      'intentSendOrderWorkerPage',
      () => IntentNativeRoute.intentSendOrderWorkerPage('w1'),
      ['w1'],
    ],
    [
      'order for a machine again',
      'intentSendOrderMachinePage',
      () => IntentNativeRoute.intentSendOrderMachinePage('m1', true),
      ['m1', true],
    ],
    [
      'post editor',
      'intentFriendEditPage',
      () => IntentNativeRoute.intentFriendEditPage('a1', 1, undefined),
      ['a1', 1, null],
    ],
  ])(
    'opens the %s with a call the protocol describes, carrying what it was given',
    async (_case, method, open, given) => {
      expect(open()).toBeUndefined();
      // Still empty right after the opener returns: the message crosses in a later turn, so
      // without the `flush` below `calls[0]` would be undefined.
      expect(calls).toEqual([]);
      await flush();
      expect(calls.map((call) => call.method)).toEqual([method]);
      const spec = described(method);
      expect(spec?.direction).toBe('toHost');
      // Keys, their order and their kinds as the protocol has them.
      expect(checkValue(spec!.args, calls[0].args)).toEqual([]);
      const args = calls[0].args as Map<string, JsonValue>;
      // Fixed fields are left out because the caller never passes them: the call page also sends
      // `showWarning`, yet its row lists only `[null, 'a1', 5]`. An argument given as undefined
      // has to arrive as an explicit null; a missing key would read as undefined and not equal it.
      expect(
        spec!.args.fields.filter((field) => !isFixed(field)).map((field) => args.get(field.key)),
      ).toEqual(given);
    },
  );

  it('knows the calls by the protocol description: another method or argument fails the type check', () => {
    const names: (keyof NativeNavigationCalls)[] = ['intentShopDetailPage'];
    // @ts-expect-error: a method the protocol does not describe
    names.push('intentNothingPage');
    // @ts-expect-error: an argument the method does not take
    const args: NativeNavigationCalls['intentShopDetailPage'] = { id: 's1', shopId: 's1' };
    expect([names, args.id]).toEqual([['intentShopDetailPage', 'intentNothingPage'], 's1']);
  });

  it('writes the call page log line, and sends a big coin exactly', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    // This coin is above 2^53 − 1, so a conversion to a plain number on the way would round it;
    // the bigint has to come out equal at the host.
    IntentNativeRoute.intentVirtualMobile('enc-1', undefined, 12345678901234567890n);
    // Checked before the `flush`, as the line is written synchronously; the undefined article id
    // is spelled out as `null`.
    expect(lines).toEqual(['encryptNo = enc-1 articleId = null coin = 12345678901234567890']);
    await flush();
    expect((calls[0].args as Map<string, JsonValue>).get('coin')).toBe(12345678901234567890n);
  });

  it('sends one call per tap, with no guard against a double tap', async () => {
    IntentNativeRoute.intentShopDetailPage('s1');
    IntentNativeRoute.intentShopDetailPage('s1');
    await flush();
    expect(calls).toHaveLength(2);
  });

  // A plain object takes the promise's place, so that a handler attached by `invoke` would be seen
  // as a call on one of its three mocks.
  it('leaves the call’s outcome unhandled, so a failed call is reported by the runtime', () => {
    // A rejection that nobody subscribes to is what the runtime reports as unhandled.
    const outcome = { then: jest.fn(), catch: jest.fn(), finally: jest.fn() };
    jest
      .spyOn(App.nativeNavigationChannel, 'invokeMethod')
      .mockReturnValue(outcome as unknown as Promise<JsonValue>);
    IntentNativeRoute.intentShopDetailPage('s1');
    expect(App.nativeNavigationChannel.invokeMethod).toHaveBeenCalledTimes(1);
    expect(outcome.then).not.toHaveBeenCalled();
    expect(outcome.catch).not.toHaveBeenCalled();
    expect(outcome.finally).not.toHaveBeenCalled();
  });

  // The `never[]` parameters let the column hold error classes whose constructors take different
  // arguments.
  it.each<[string, () => never, new (...args: never[]) => Error]>([
    [
      'fails in the method',
      () => {
        throw new PlatformException('E', 'no such shop');
      },
      PlatformException,
    ],
    [
      'does not implement the method',
      () => {
        throw new MissingPluginException('missing');
      },
      MissingPluginException,
    ],
  ])('has the call fail when the host %s', async (_case, handler, kind) => {
    // Replaces the recording handler. What the new one throws travels back as the reply and
    // rejects the module's promise with the same kind of exception.
    hostChannel.setMethodCallHandler(handler);
    const invoke = jest.spyOn(App.nativeNavigationChannel, 'invokeMethod');
    IntentNativeRoute.intentShopDetailPage('s1');
    // The spy calls through and keeps the promise that `invoke` drops. Expecting its rejection
    // also handles it, so it does not end as an unhandled one during the test.
    const outcome = invoke.mock.results[0].value as Promise<JsonValue>;
    await expect(outcome).rejects.toBeInstanceOf(kind);
  });

  it('uses the module-wide navigation channel', () => {
    expect(App.nativeNavigationChannel.name).toBe(NAME);
  });
});
