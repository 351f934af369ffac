import { main } from '../src/main';
import { createInMemoryMessengerPair, installMessenger } from '../src/platform/channel';
import { BackendControl } from './backend_control';
import { HostBridge } from './host_bridge';
import { tapFetch } from './http_tap';
import { PostIndex } from './post_index';
import { ProtocolLog } from './protocol_log';
import { RecordingMessenger } from './recording_messenger';

/** Everything the development host holds: its side of the channels, what it saw, the backend's controls. */
export interface DevHost {
  bridge: HostBridge;
  log: ProtocolLog;
  posts: PostIndex;
  backend: BackendControl;
}

const API_BASE = process.env.VELMORA_DEV_API_BASE ?? `${location.origin}/`;

/**
 * Starts the module as the phone would: its messenger first, the host's handlers, then `main()`.
 * Every message across the pair and every request of the module's fetch is written to the log.
 */
export function startModule(): DevHost {
  const log = new ProtocolLog();
  const posts = new PostIndex();
  const backend = new BackendControl(API_BASE, window.fetch.bind(window));
  tapFetch(log, posts.observe);
  const pair = createInMemoryMessengerPair();
  installMessenger(pair.module);
  const bridge = new HostBridge(new RecordingMessenger(pair.host, log), undefined, (token) =>
    log.addSecret(token),
  );
  main();
  return { bridge, log, posts, backend };
}
