/*
 * Checks that every opener of IntentNativeRoute reaches the host as one method call with the right
 * name and arguments. An in-memory messenger pair plays both sides: the module end is installed
 * for the app's channel, and a handler on the host end collects what arrives in `calls`. Both are
 * set up afresh before each test. Delivery is asynchronous, so a test has to await `flush` before
 * it reads `calls`. The tests of failing calls look at the promise of `invokeMethod` instead,
 * because the openers themselves return nothing.
 */
import { App } from '../app';
import { NATIVE_NAVIGATION_CHANNEL as NAME } from '../host/channel_names';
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

// A new pair for each test keeps a call that arrives late from landing in the next test's list.
// The handler answers null, which lets the dropped promise resolve quietly.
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

afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout runs after the promise callbacks that are already queued, which gives the
 * messenger time to deliver the call to the host handler.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Compares the arguments as a list of pairs, because `toEqual` on two Maps ignores the order of
 * the keys, and the order is part of what is checked here.
 */
const entries = (call: MethodCall) => [...(call.args as Map<string, JsonValue>).entries()];

describe('IntentNativeRoute', () => {
  // Each row holds a label, the opener call, the method name expected on the host side and the
  // expected pairs. An undefined parameter must arrive as a key with null, not as a missing key.
  it.each<[string, () => void, string, [string, JsonValue][]]>([
    [
      'share sheet',
      () =>
        IntentNativeRoute.intentShareDialog('介绍', 'https://img/t.png', '李工的主页', 'https://share/u1'),
      'intentShareDialog',
      [
        ['content', '介绍'],
        ['thumb', 'https://img/t.png'],
        ['title', '李工的主页'],
        ['url', 'https://share/u1'],
      ],
    ],
    [
      'share sheet of a profile not loaded',
      () => IntentNativeRoute.intentShareDialog(undefined, undefined, undefined, undefined),
      'intentShareDialog',
      [
        ['content', null],
        ['thumb', null],
        ['title', null],
        ['url', null],
      ],
    ],
    [
      'post detail',
      () => IntentNativeRoute.intentFriendDetailPage(undefined),
      'intentFriendDetailPage',
      [['id', null]],
    ],
    [
      'web view',
      () => IntentNativeRoute.intentWebViewPage('https://x/#/detail?articleId=a1'),
      'intentWebViewPage',
      [['url', 'https://x/#/detail?articleId=a1']],
    ],
    [
      'call page',
      () => IntentNativeRoute.intentVirtualMobile(undefined, 'a1', 5),
      'intentFriendCallPage',
      [
        ['encryptNo', null],
        ['articleId', 'a1'],
        ['coin', 5],
        ['showWarning', true],
      ],
    ],
    ['shop', () => IntentNativeRoute.intentShopDetailPage('s1'), 'intentShopDetailPage', [['id', 's1']]],
    [
      'worker',
      () => IntentNativeRoute.intentWorkerDetailPage('w1'),
      'intentWorkerDetailPage',
      [['id', 'w1']],
    ],
    [
      'machine',
      () => IntentNativeRoute.intentMachineDetailPage('m1'),
      'intentMachineDetailPage',
      [['id', 'm1']],
    ],
    [
      'received order',
      () => IntentNativeRoute.intentOrderDetailReceiverPage('o1'),
      'intentOrderDetailReceiverPage',
      [['id', 'o1']],
    ],
    [
      'published order',
      () => IntentNativeRoute.intentOrderDetailReceivedPage('o2'),
      'intentOrderDetailReceivedPage',
      [['id', 'o2']],
    ],
    [
      'order to a worker',
      () => IntentNativeRoute.intentSendOrderWorkerPage('w1'),
      'intentSendOrderWorkerPage',
      [
        ['workerId', 'w1'],
        ['isAgain', false],
      ],
    ],
    [
      'order for a machine again',
      () => IntentNativeRoute.intentSendOrderMachinePage('m1', true),
      'intentSendOrderMachinePage',
      [
        ['machineId', 'm1'],
        ['isAgain', true],
      ],
    ],
    [
      'post editor',
      () => IntentNativeRoute.intentFriendEditPage('a1', 1, undefined),
      'intentFriendEditPage',
      [
        ['articleId', 'a1'],
        ['releaseType', 1],
        ['typeCode', null],
      ],
    ],
  ])('opens the %s with its method and arguments in order', async (_case, open, method, args) => {
    // The promise of the call must not leak out to the caller, and the host must not have seen
    // anything before the opener returns.
    expect(open()).toBeUndefined();
    expect(calls).toEqual([]);
    await flush();
    // Comparing the whole list with a single name also proves that exactly one call was sent.
    expect(calls.map((call) => call.method)).toEqual([method]);
    expect(entries(calls[0])).toEqual(args);
  });

  it('writes the call page log line, and sends a big coin exactly', async () => {
    const lines: string[] = [];
    // Replaces the console itself rather than `Log`, so the finished text is checked. The line is
    // written before the opener returns, hence no flush before reading `lines`.
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    IntentNativeRoute.intentVirtualMobile('enc-1', undefined, 12345678901234567890n);
    expect(lines).toEqual(['encryptNo = enc-1 articleId = null coin = 12345678901234567890']);
    await flush();
    // The coin is the third pair, so index 2. 12345678901234567890 lies above 9007199254740991,
    // the largest integer a plain number holds exactly, so it must stay a bigint all the way.
    expect(entries(calls[0])[2]).toEqual(['coin', 12345678901234567890n]);
  });

  it('sends one call per tap, with no guard against a double tap', async () => {
    IntentNativeRoute.intentShopDetailPage('s1');
    IntentNativeRoute.intentShopDetailPage('s1');
    await flush();
    expect(calls).toHaveLength(2);
  });

  it('leaves the call’s outcome unhandled, so a failed call is reported by the runtime', () => {
    // A rejection that nobody subscribes to is what the runtime reports as unhandled.
    const outcome = { then: jest.fn(), catch: jest.fn(), finally: jest.fn() };
    // Swaps the promise for an object whose three subscription methods are spies. Awaiting the
    // call or adding a `catch` in the opener would touch one of them and fail the test.
    jest
      .spyOn(App.nativeNavigationChannel, 'invokeMethod')
      .mockReturnValue(outcome as unknown as Promise<JsonValue>);
    IntentNativeRoute.intentShopDetailPage('s1');
    expect(App.nativeNavigationChannel.invokeMethod).toHaveBeenCalledTimes(1);
    expect(outcome.then).not.toHaveBeenCalled();
    expect(outcome.catch).not.toHaveBeenCalled();
    expect(outcome.finally).not.toHaveBeenCalled();
  });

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
    // Takes the place of the recording handler from `beforeEach`, for this test only.
    hostChannel.setMethodCallHandler(handler);
    // The spy has no replacement behaviour, so the real call still goes out; it only keeps the
    // returned promise within reach.
    const invoke = jest.spyOn(App.nativeNavigationChannel, 'invokeMethod');
    IntentNativeRoute.intentShopDetailPage('s1');
    // This is the very promise the opener drops. The assertion below subscribes to it in the same
    // turn, so its rejection does not end up as an unhandled one in the test run.
    const outcome = invoke.mock.results[0].value as Promise<JsonValue>;
    await expect(outcome).rejects.toBeInstanceOf(kind);
  });

  it('uses the module-wide navigation channel', () => {
    expect(App.nativeNavigationChannel.name).toBe(NAME);
  });
});
