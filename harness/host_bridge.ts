import {
  CONTAINER_CHANNEL,
  HOST_MESSAGE_CHANNEL,
  NATIVE_NAVIGATION_CHANNEL,
  PAGE_UPDATE_CHANNEL,
} from '../src/host/channel_names';
import {
  BasicMessageChannel,
  type Messenger,
  MethodChannel,
  PlatformException,
} from '../src/platform/channel';
import { Double, jsonEncode, jsonObject, type JsonValue, valueText } from '../src/platform/json';
import { Subscribable } from '../src/platform/subscribable';
import { destroyRoot } from './container_roots';
import { NativeStack } from './native_stack';

export const ENVIRONMENTS = ['SERVER_DEVELOP', 'SERVER_TEST', 'SERVER_PRODUCTION'] as const;
export type Environment = (typeof ENVIRONMENTS)[number];

/** What the host tells the module on "getEnvInfo". `viewer` is the user whose demo token is given. */
export interface HostSettings {
  env: Environment;
  viewer: string | null;
  latitude: number;
  longitude: number;
}

/** The development backend's own user, u1001, signs in with `demo-token-u1001` (dev-server/README.md). */
export const DEFAULT_SETTINGS = {
  env: 'SERVER_DEVELOP',
  viewer: 'u1001',
  latitude: 30.25,
  longitude: 120.15,
} satisfies HostSettings;

export const demoToken = (userUid: string): string => `demo-token-${userUid}`;

export interface LoginNotice {
  notice: string;
  /** When it came, as the host's clock shows it. */
  time: string;
}

const LOGIN_NOTICES = new Set(['loginFailure', 'forcingLoginFailure']);

function text(value: JsonValue): string {
  return value instanceof Map || Array.isArray(value) ? jsonEncode(value) : valueText(value);
}

/** The header record as the host writes it: the device position as real numbers, 30 as 30.0. */
export function headerText(settings: HostSettings): string {
  return jsonEncode(
    jsonObject({
      latitude: new Double(settings.latitude),
      longitude: new Double(settings.longitude),
      platform: 'web',
    }),
  );
}

/** The reply to "getEnvInfo"; without a viewer the "token" key is left out, which clears it. */
export function environmentReply(settings: HostSettings): JsonValue {
  const data = jsonObject({ header: headerText(settings) });
  if (settings.viewer !== null) data.set('token', demoToken(settings.viewer));
  data.set('env', settings.env);
  return jsonObject({ data });
}

/**
 * The host's side of every channel: answers the environment request with the chosen settings,
 * opens a host page for each native push and navigation call, closes containers, and sends the
 * module what the host would (page updates, "updateLoginStatus", visibility and app lifecycle).
 */
export class HostBridge extends Subscribable {
  readonly stack: NativeStack;
  private readonly hostChannel: BasicMessageChannel;
  private readonly container: MethodChannel;
  private readonly pageUpdate: MethodChannel;
  private nextContainer = 1;
  private current: HostSettings;
  private notices: readonly LoginNotice[] = [];

  /** `onToken` hears every token the host hands out, so that the inspector can mask it. */
  constructor(
    host: Messenger,
    settings: HostSettings = DEFAULT_SETTINGS,
    private readonly onToken: (token: string) => void = () => {},
  ) {
    super();
    this.current = settings;
    this.hostChannel = new BasicMessageChannel(HOST_MESSAGE_CHANNEL, host);
    this.container = new MethodChannel(CONTAINER_CHANNEL, host);
    this.pageUpdate = new MethodChannel(PAGE_UPDATE_CHANNEL, host);
    this.stack = new NativeStack({
      covered: (containerId) => void this.tell('containerHidden', containerId),
      uncovered: (containerId) => void this.tell('containerShown', containerId),
      closed: destroyRoot,
    });

    this.hostChannel.setMessageHandler((message) => {
      if (typeof message === 'string' && LOGIN_NOTICES.has(message)) {
        this.notices = [...this.notices, { notice: message, time: new Date().toLocaleTimeString() }];
        this.notifySubscribers();
      }
      if (message !== 'getEnvInfo') return null;
      if (this.current.viewer !== null) this.onToken(demoToken(this.current.viewer));
      return environmentReply(this.current);
    });

    new MethodChannel(NATIVE_NAVIGATION_CHANNEL, host).setMethodCallHandler((call) => {
      this.stack.push({ kind: 'host', name: call.method, via: 'nativeNavigationChannel', args: call.args });
      return null;
    });

    this.container.setMethodCallHandler((call) => {
      const args = call.args instanceof Map ? call.args : new Map<string, JsonValue>();
      if (call.method === 'openNativePage') return this.openHostPage(args);
      if (call.method === 'closeContainer') {
        const entry = this.stack.containerEntry(String(args.get('containerId')));
        if (entry) this.stack.remove(entry.id);
        return null;
      }
      throw new PlatformException('unknown_method', call.method);
    });
  }

  readonly settings = (): HostSettings => this.current;

  readonly loginNotices = (): readonly LoginNotice[] => this.notices;

  /** New settings take effect the way a real host's do: it tells the module, which asks anew. */
  async changeSettings(change: Partial<HostSettings>): Promise<void> {
    this.current = { ...this.current, ...change };
    this.notifySubscribers();
    await this.hostChannel.send('updateLoginStatus');
  }

  /** Opens a module page by name in a new native container on top of the stack. */
  openContainer(pageName: string, args: JsonValue | undefined): void {
    this.pushContainer(pageName, args === undefined ? null : jsonEncode(args));
  }

  /** Opens the module page on top again in a fresh container, so that it loads anew. */
  reopenTop(): void {
    const top = this.stack.top;
    if (top?.kind !== 'module') return;
    this.stack.remove(top.id);
    this.pushContainer(top.pageName, top.argsText);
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

  private pushContainer(pageName: string, argsText: string | null): void {
    const containerId = `container-${this.nextContainer++}`;
    this.stack.push({ kind: 'module', containerId, pageName, argsText });
  }

  private openHostPage(args: Map<string, JsonValue>): Promise<JsonValue> {
    return new Promise((reply) =>
      this.stack.push({
        kind: 'host',
        name: String(args.get('name')),
        via: 'containerChannel',
        args: args.get('arguments') ?? null,
        onResult: reply,
      }),
    );
  }

  private tell(method: string, containerId: string | null): Promise<JsonValue> {
    return this.container.invokeMethod(method, jsonObject({ containerId }));
  }
}
