/*
 * The container channel: "com.velmora.tessel.container", a method channel with the standard method
 * codec. Every call carries a map; "containerId" names the native container (the id the host gave
 * in the container's initial properties).
 *
 * Module to host:
 *   "openNativePage"  {"containerId": text, "name": text, "arguments": any value or null}
 *       The host opens its page `name` above the container. The reply is sent when that page
 *       closes and is the page's result (null for none).
 *   "closeContainer"  {"containerId": text, "result": any value or null}
 *       The host closes the native container (its root view goes away); reply null.
 *
 * Host to module (reply null; an unknown container id is ignored):
 *   "containerShown"  {"containerId"}  the container is on top again (a page above it closed)
 *   "containerHidden" {"containerId"}  a host page now covers the container
 *   "appForeground"   {"containerId": the container on top, or null when a host page is on top}
 *   "appBackground"   {"containerId": as for "appForeground"}
 *
 * Initial properties of the React root of a container (AppRegistry):
 *   {"containerId": text, "pageName": text, "arguments": JSON text of the argument map, or absent}
 * The arguments travel as JSON text so that number kinds survive.
 */
import type { MethodCall } from '../channel';
import { MethodChannel, MissingPluginException } from '../channel';
import { jsonObject, type JsonValue } from '../json';

export const CONTAINER_CHANNEL = 'com.velmora.tessel.container';

/** What a container asks of the host. */
export interface ContainerHost {
  openNativePage(
    containerId: string,
    name: string,
    args: JsonValue | undefined,
  ): Promise<JsonValue | undefined>;
  closeContainer(containerId: string, result: JsonValue | undefined): Promise<void>;
}

/** What the host tells the module's containers. */
export interface ContainerEvents {
  containerShown(containerId: string): void;
  containerHidden(containerId: string): void;
  appForeground(containerId: string | undefined): void;
  appBackground(containerId: string | undefined): void;
}

export class ChannelContainerHost implements ContainerHost {
  constructor(private readonly _channel = new MethodChannel(CONTAINER_CHANNEL)) {}

  async openNativePage(
    containerId: string,
    name: string,
    args: JsonValue | undefined,
  ): Promise<JsonValue | undefined> {
    const result = await this._channel.invokeMethod(
      'openNativePage',
      jsonObject({ containerId, name, arguments: args }),
    );
    return result ?? undefined;
  }

  async closeContainer(containerId: string, result: JsonValue | undefined): Promise<void> {
    await this._channel.invokeMethod('closeContainer', jsonObject({ containerId, result }));
  }
}

function containerIdOf(call: MethodCall): string | undefined {
  const id = call.args instanceof Map ? call.args.get('containerId') : undefined;
  return typeof id === 'string' ? id : undefined;
}

/** Hands the host's container calls to `events`. */
export function installContainerEvents(
  events: ContainerEvents,
  channel = new MethodChannel(CONTAINER_CHANNEL),
): void {
  channel.setMethodCallHandler((call) => {
    const id = containerIdOf(call);
    switch (call.method) {
      case 'containerShown':
        if (id !== undefined) events.containerShown(id);
        break;
      case 'containerHidden':
        if (id !== undefined) events.containerHidden(id);
        break;
      case 'appForeground':
        events.appForeground(id);
        break;
      case 'appBackground':
        events.appBackground(id);
        break;
      default:
        throw new MissingPluginException(call.method);
    }
    return null;
  });
}
