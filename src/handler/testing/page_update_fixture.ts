import { PAGE_UPDATE_CHANNEL as CHANNEL } from '../../host/channel_names';
import { createInMemoryMessengerPair, MethodChannel } from '../../platform/channel';
import { ContainerNavigator } from '../../platform/container';
import { NativeUpdateFlutterPageMethodCall } from '../native_update_flutter_page_method_call';

/**
 * The page-update handler on the module's end of an in-memory pair, the host's end of the channel,
 * and a container that tests attach to the hybrid navigator to give it a root state.
 */
export function pageUpdateFixture() {
  const pair = createInMemoryMessengerPair();
  new MethodChannel(CHANNEL, pair.module).setMethodCallHandler(
    new NativeUpdateFlutterPageMethodCall().handler,
  );
  const container = new ContainerNavigator('c1', () => undefined, {
    openNativePage: async () => undefined,
    closeContainer: async () => {},
  });
  return { host: new MethodChannel(CHANNEL, pair.host), container };
}
