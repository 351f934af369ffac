import { View } from 'react-native';

import { DebugConfig } from './debug_config';
import { NativeUpdateFlutterPageMethodCall } from './handler/native_update_flutter_page_method_call';
import { HOST_MESSAGE_CHANNEL, NATIVE_NAVIGATION_CHANNEL, PAGE_UPDATE_CHANNEL } from './host/channel_names';
import { api } from './net/api';
import { BaseH5Url } from './net/net_config';
import { ENV, setNetHost } from './net/net_host';
import { BasicMessageChannel, MethodChannel } from './platform/channel';
import type { PageContext } from './platform/container';
import { Double, FormatError, jsonDecode, type JsonObject, type JsonValue, valueText } from './platform/json';
import { copyJson } from './platform/json_copy';
import { logStep, startLogger } from './platform/logger';
import { MaterialFooter, MaterialHeader, setRefreshDefaults } from './platform/ui/refresh_list_indicators';
import { Log } from './utils/dunrik_log';

export { ENV } from './net/net_host';

const ENVS = [ENV.SERVER_DEVELOP, ENV.SERVER_TEST, ENV.SERVER_PRODUCTION];

export function envText(env: ENV): string {
  return `ENV.${env}`;
}

const MASK = '******';

/** A copy for log lines: the value of every "token" key is masked, at any depth. */
export function withoutToken(value: JsonValue): JsonValue {
  return copyJson(value, { replace: (_member, key) => (key === 'token' ? MASK : undefined) });
}

function optionalText(data: JsonObject, key: string): string | undefined {
  const value = data.get(key) ?? undefined;
  if (value !== undefined && typeof value !== 'string') throw new FormatError('is not a text', key);
  return value;
}

function optionalReal(position: JsonObject, key: string): number | undefined {
  const value = position.get(key) ?? undefined;
  if (value !== undefined && !(value instanceof Double)) throw new FormatError('is not a real number', key);
  return value?.value;
}

/** The host's environment for the whole module, and the channels to the host. */
export class App {
  static env: ENV = ENV.SERVER_PRODUCTION;
  static token: string | undefined;
  /** The header record as the host wrote it, passed on unchanged. */
  static header: string | undefined;
  static latitude: number | undefined;
  static longitude: number | undefined;

  static readonly hostMessageChannel = new BasicMessageChannel(HOST_MESSAGE_CHANNEL);
  static readonly nativeNavigationChannel = new MethodChannel(NATIVE_NAVIGATION_CHANNEL);
  static readonly pageUpdateChannel = new MethodChannel(PAGE_UPDATE_CHANNEL);

  /** Each host message is handled as a task of its own; the host gets no value once it has run. */
  static installHostMessageHandler(): void {
    App.hostMessageChannel.setMessageHandler(
      (message) =>
        new Promise<JsonValue>((resolve) =>
          setTimeout(() => {
            App.distributionHandlerMessage(message);
            resolve(null);
          }, 0),
        ),
    );
  }

  /**
   * Asks the host for environment, token and header record and applies the reply step by step: a
   * faulty member stops it there, keeping what was already set, and the returned promise fails.
   */
  static async getEnvInfo(): Promise<void> {
    Log.printInfo('getEnvInfo');
    const reply = await App.hostMessageChannel.send('getEnvInfo');
    if (reply === null) return;
    if (!(reply instanceof Map)) throw new FormatError('The environment reply is not a map');
    logStep(() => Log.printInfo(`getEnvInfo headerInfo = ${valueText(withoutToken(reply))}`));
    const data = reply.get('data') ?? new Map<string, JsonValue>();
    if (!(data instanceof Map)) throw new FormatError('is not a map', 'data');
    App.header = optionalText(data, 'header');
    App.token = optionalText(data, 'token');
    const position = jsonDecode(App.header ?? '{}');
    if (!(position instanceof Map)) throw new FormatError('is not a JSON object', 'header');
    App.latitude = optionalReal(position, 'latitude');
    App.longitude = optionalReal(position, 'longitude');
    const env = ENVS.find((candidate) => candidate === data.get('env'));
    if (env) App.env = env;
    api.netRequest.baseUrl = BaseH5Url.getBaseH5Url();
    Log.printInfo(`env = ----- ${envText(App.env)}`);
  }

  /**
   * Start-up and "updateLoginStatus" go on without waiting; a reply that fails is logged, the
   * values it had set stay, and nothing is left for the engine to report as unhandled.
   */
  static startGetEnvInfo(): void {
    App.getEnvInfo().catch((error: unknown) =>
      Log.printInfo(`getEnvInfoError = ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  static distributionHandlerMessage(message: JsonValue): void {
    if (message === null) return;
    if (message === 'updateLoginStatus') App.startGetEnvInfo();
    logStep(() => Log.printInfo(`distributionHandlerMessage ${valueText(withoutToken(message))}`));
  }

  /** Start-up's own part, after the binding and the models; runs once per engine start. */
  static init(): void {
    startLogger();
    App.installHostMessageHandler();
    // Not awaited: the first page may start before the host answers.
    App.startGetEnvInfo();
    DebugConfig.init();
    App.initRefreshDefaults();
    App.pageUpdateChannel.setMethodCallHandler(new NativeUpdateFlutterPageMethodCall().handler);
  }

  static initRefreshDefaults(): void {
    Log.printInfo('initRefreshDefaults');
    const settings = { triggerOffset: 50, processedDuration: 100 };
    setRefreshDefaults({
      header: () => new MaterialHeader(settings),
      footer: () => new MaterialFooter({ ...settings, noMoreIcon: <View /> }),
    });
  }

  /** Closes the page of `context`, or the module's native view when it is the container's only page. */
  static finish(context: PageContext): void {
    if (context.canPop()) context.pop();
    else context.closeContainer();
  }
}

// The request layer reads the host's values through `App`, handed in as soon as `App` exists, so
// no request can see other values.
setNetHost({
  get env() {
    return App.env;
  },
  get token() {
    return App.token;
  },
  get header() {
    return App.header;
  },
  sendLoginNotice: (notice) => void App.hostMessageChannel.send(notice),
});
