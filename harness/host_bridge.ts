import {
  BasicMessageChannel,
  MethodChannel,
  PlatformException,
  type Messenger,
} from '../src/platform/channel';
import { CONTAINER_CHANNEL } from '../src/platform/container';
import { Double, jsonEncode, jsonObject, valueText, type JsonValue } from '../src/platform/json';
import { NativeStack, type HostPageAction } from './native_stack';

/** The development backend's own user, u1001, signs in with this token (dev-server/README.md). */
export const DEMO_TOKEN = 'demo-token-u1001';

const HEADER = jsonEncode(jsonObject({ latitude: new Double(30.25), longitude: new Double(120.15) }));

const CLOSE: readonly HostPageAction[] = [{ label: '关闭', result: null }];
const HOST_PAGE_ACTIONS: Record<string, readonly HostPageAction[]> = {
  intentUserInfoEditPage: [
    { label: 'save', result: jsonObject({ needResultRefresh: true }) },
    { label: 'cancel', result: null },
  ],
};

export const PAGE_UPDATE_METHODS: Record<string, string> = {
  UserInfoPraise: '{"articleId": "", "isPraise": true}',
  UserInfoDelPublish: '{"articleId": ""}',
  UserInfoDelComment: '{"articleId": "", "commentId": ""}',
  UserInfoAddComment: '{"articleId": "", "commentContent": "", "userName": ""}',
  UserInfoCollect: '{"id": "", "isCollect": false}',
  UserInfoUpdateCall: '{"articleId": ""}',
  FriendsFollowStatus: '{"articleId": ""}',
};

function text(value: JsonValue): string {
  return value instanceof Map || Array.isArray(value) ? jsonEncode(value) : valueText(value);
}

/**
 * The host's side of every channel: answers the environment request, opens a host page for each
 * native push and navigation call, closes containers, and sends the module what the host would.
 */
export class HostBridge {
  readonly stack: NativeStack;
  private readonly container: MethodChannel;
  private readonly pageUpdate: MethodChannel;
  private nextContainer = 1;
  private log: readonly string[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(host: Messenger) {
    this.container = new MethodChannel(CONTAINER_CHANNEL, host);
    this.pageUpdate = new MethodChannel('com.velmora.tessel.flutter/nativeToFlutterUpdateUserInfoPage', host);
    this.stack = new NativeStack({
      covered: (containerId) => void this.tell('containerHidden', containerId),
      uncovered: (containerId) => void this.tell('containerShown', containerId),
    });

    new BasicMessageChannel('com.velmora.tessel.flutter', host).setMessageHandler((message) => {
      this.note(`module → host: ${text(message)}`);
      if (message !== 'getEnvInfo') return null;
      return jsonObject({ data: jsonObject({ env: 'SERVER_DEVELOP', token: DEMO_TOKEN, header: HEADER }) });
    });

    new MethodChannel('com.velmora.tessel.flutter/native', host).setMethodCallHandler((call) => {
      this.note(`navigation: ${call.method} ${text(call.args)}`);
      this.stack.push({ kind: 'host', name: call.method, argsText: text(call.args), actions: CLOSE });
      return null;
    });

    this.container.setMethodCallHandler((call) => {
      const args = call.args instanceof Map ? call.args : new Map<string, JsonValue>();
      this.note(`container: ${call.method} ${text(call.args)}`);
      if (call.method === 'openNativePage') return this.openHostPage(args);
      if (call.method === 'closeContainer') {
        const entry = this.stack.containerEntry(String(args.get('containerId')));
        if (entry) this.stack.remove(entry.id);
        return null;
      }
      throw new PlatformException('unknown_method', call.method);
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly messages = (): readonly string[] => this.log;

  /** Opens a module page by name in a new native container on top of the stack. */
  openContainer(pageName: string, args: JsonValue | undefined): void {
    const containerId = `container-${this.nextContainer++}`;
    const argsText = args === undefined ? null : jsonEncode(args);
    this.stack.push({ kind: 'module', containerId, pageName, argsText });
  }

  /** Sends one page-update call and says how the module answered. */
  async sendPageUpdate(method: string, args: JsonValue): Promise<string> {
    try {
      return `reply: ${text(await this.pageUpdate.invokeMethod(method, args))}`;
    } catch (error) {
      if (error instanceof PlatformException) return `error reply: ${error.code} ${error.message}`;
      return `failed: ${error instanceof Error ? error.message : String(error)}`;
    }
  }

  appLifecycle(method: 'appForeground' | 'appBackground'): void {
    const top = this.stack.top;
    void this.tell(method, top?.kind === 'module' ? top.containerId : null);
  }

  private openHostPage(args: Map<string, JsonValue>): Promise<JsonValue> {
    const name = String(args.get('name'));
    return new Promise((reply) =>
      this.stack.push({
        kind: 'host',
        name,
        argsText: text(args.get('arguments') ?? null),
        actions: HOST_PAGE_ACTIONS[name] ?? CLOSE,
        onResult: reply,
      }),
    );
  }

  private tell(method: string, containerId: string | null): Promise<JsonValue> {
    return this.container.invokeMethod(method, jsonObject({ containerId }));
  }

  private note(line: string): void {
    this.log = [...this.log, line];
    for (const listener of this.listeners) listener();
  }
}
