import { main } from '../src/main';
import { createInMemoryMessengerPair, installMessenger } from '../src/platform/channel';
import { HostBridge } from './host_bridge';

/** Starts the module as the phone would: its messenger first, the host's handlers, then `main()`. */
export function startModule(): HostBridge {
  const pair = createInMemoryMessengerPair();
  installMessenger(pair.module);
  const bridge = new HostBridge(pair.host);
  main();
  return bridge;
}
