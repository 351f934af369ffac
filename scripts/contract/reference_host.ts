/*
 * Plays the host opposite the module while `driveModule` runs. Calls arriving from the module and
 * calls made by the driver both end in `push` or `remove`, which change `stack` and work out from
 * it which container to notify. The driver reads `top`, `stack` and `notices` to learn how far the
 * module has got.
 */
import {
  CONTAINER_CHANNEL,
  HOST_MESSAGE_CHANNEL,
  NATIVE_NAVIGATION_CHANNEL,
  PAGE_UPDATE_CHANNEL,
} from '../../src/host/channel_names';
import { asciiHeaderValue } from '../../src/net/intercept/interceptor';
import { BasicMessageChannel, type Messenger, MethodChannel } from '../../src/platform/channel';
import { Double, jsonEncode, jsonObject, type JsonValue } from '../../src/platform/json';

/**
 * `close` is set only for pages opened through "openNativePage", where the module waits for a
 * result.
 */
type Entry =
  | { kind: 'container'; containerId: string }
  | { kind: 'host'; name: string; args: JsonValue; close?: (result: JsonValue) => void };

/**
 * The host's side of every channel, as a host app implements it: answers the environment request,
 * keeps one native stack of containers and host pages, tells containers when they are covered and
 * uncovered, and sends what a host sends.
 */
export class ReferenceHost {
  readonly stack: Entry[] = [];
  /**
   * Every message on the host channel except "getEnvInfo", in order of arrival; the driver waits
   * for its length to grow.
   */
  readonly notices: JsonValue[] = [];
  private readonly container: MethodChannel;
  private readonly pageUpdate: MethodChannel;
  private readonly hostChannel: BasicMessageChannel;

  constructor(
    host: Messenger,
    private readonly onCloseContainer: (containerId: string) => void,
    token = 'demo-token-u1001',
  ) {
    this.container = new MethodChannel(CONTAINER_CHANNEL, host);
    this.pageUpdate = new MethodChannel(PAGE_UPDATE_CHANNEL, host);
    this.hostChannel = new BasicMessageChannel(HOST_MESSAGE_CHANNEL, host);
    // The city is not ASCII, and a header with such characters draws a contract warning, so the
    // JSON is converted first.
    const header = asciiHeaderValue(
      jsonEncode(jsonObject({ latitude: new Double(30.25), longitude: new Double(120.15), city: '杭州' })),
    );
    this.hostChannel.setMessageHandler((message) => {
      if (message !== 'getEnvInfo') {
        this.notices.push(message);
        return null;
      }
      return jsonObject({ data: jsonObject({ header, token, env: 'SERVER_DEVELOP' }) });
    });
    // The reply is given at once, so a result passed when this page closes goes nowhere.
    new MethodChannel(NATIVE_NAVIGATION_CHANNEL, host).setMethodCallHandler((call) => {
      this.push({ kind: 'host', name: call.method, args: call.args });
      return null;
    });
    this.container.setMethodCallHandler((call) => {
      const args = call.args as Map<string, JsonValue>;
      const containerId = String(args.get('containerId'));
      if (call.method === 'openNativePage') {
        // The reply stays pending while the page is open: the promise's resolver is kept as
        // `close`, and `closeHostPage` calls it.
        return new Promise<JsonValue>((close) =>
          this.push({
            kind: 'host',
            name: String(args.get('name')),
            args: args.get('arguments') ?? null,
            close,
          }),
        );
      }
      // Any other method closes the container, wherever it is in the stack. An unknown id gives
      // -1, which `remove` ignores, yet the callback still runs.
      this.remove(this.stack.findIndex((e) => e.kind === 'container' && e.containerId === containerId));
      this.onCloseContainer(containerId);
      return null;
    });
  }

  get top(): Entry | undefined {
    return this.stack[this.stack.length - 1];
  }

  openContainer(containerId: string): void {
    this.push({ kind: 'container', containerId });
  }

  /** Closes the host page on top, handing its result to the module when the module opened it. */
  closeHostPage(result: JsonValue = null): void {
    // Kept before the removal, since `top` then gives the entry below. "containerShown" is
    // therefore sent before the result.
    const top = this.top;
    if (top?.kind !== 'host') throw new Error('no host page on top');
    this.remove(this.stack.length - 1);
    top.close?.(result);
  }

  sendPageUpdate(method: string, args: JsonValue): Promise<JsonValue> {
    return this.pageUpdate.invokeMethod(method, args);
  }

  sendHostMessage(message: JsonValue): Promise<JsonValue> {
    return this.hostChannel.send(message);
  }

  appLifecycle(method: 'appForeground' | 'appBackground'): Promise<JsonValue> {
    const top = this.top;
    // The id is null when a host page is on top or the stack is empty.
    return this.tell(method, top?.kind === 'container' ? top.containerId : null);
  }

  private push(entry: Entry): void {
    // Read before the push, which would make the new entry the top.
    const below = this.top;
    this.stack.push(entry);
    if (below?.kind === 'container') void this.tell('containerHidden', below.containerId);
  }

  private remove(index: number): void {
    if (index < 0) return;
    // Only removing the top uncovers something. With c1 below a host page, removing index 1 sends
    // "containerShown" for c1, while removing index 0 sends nothing.
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    const top = this.top;
    if (wasTop && top?.kind === 'container') void this.tell('containerShown', top.containerId);
  }

  private tell(method: string, containerId: string | null): Promise<JsonValue> {
    return this.container.invokeMethod(method, jsonObject({ containerId }));
  }
}
