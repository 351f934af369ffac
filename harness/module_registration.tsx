import { recordSession } from '../src/host/session_recording';
import { TrafficRecorder } from '../src/host/traffic_recorder';
import { main } from '../src/main';
import { createInMemoryMessengerPair, installMessenger, type Messenger } from '../src/platform/channel';
import { pageVisibility } from '../src/platform/container';
import type { JsonValue } from '../src/platform/json';
import { BackendControl, REPLAY_HEADER } from './backend_control';
import { recordFetch, watchFetch } from './fetch_recording';
import { type FetchObserver, tapFetch, type TappedExchange } from './fetch_tap';
import { HostBridge } from './host_bridge';
import { logFetch } from './http_tap';
import { providePhoneInsets } from './phone_frame';
import { PostIndex } from './post_index';
import { ProtocolLog } from './protocol_log';
import { RecordingMessenger } from './recording_messenger';
import { ReplayHost, type ReplayMode } from './replay_host';

/** Everything the development host holds: its side of the channels, what it saw, the backend's controls. */
export interface DevHost {
  bridge: HostBridge;
  log: ProtocolLog;
  /** The session as a recording, in the phone's debug build's format. */
  session: TrafficRecorder;
  posts: PostIndex;
  backend: BackendControl;
}

/** The development host replaying a recording. */
export interface ReplayingHost {
  replay: ReplayHost;
  log: ProtocolLog;
  session: TrafficRecorder;
}

const API_BASE = process.env.VELMORA_DEV_API_BASE ?? `${location.origin}/`;

interface Sides {
  log: ProtocolLog;
  session: TrafficRecorder;
  posts: PostIndex;
  backend: BackendControl;
  /** The host's end of the channels, written down in the log. */
  host: Messenger;
}

/** A replay's view of the module's requests, and the header its requests carry to its backend. */
interface ReplayWatch {
  watch: (path: string, body: JsonValue) => TappedExchange | undefined;
  replayId: string;
}

/**
 * The module's messenger and network, tapped as the phone would be: every message across the pair
 * and every request of the module's fetch is written to the log and recorded in the session.
 * A replay's `watch` hears each request once the log shows it.
 */
function sides(sessionLimit: number | undefined, replay?: ReplayWatch): Sides {
  const log = new ProtocolLog();
  const session = new TrafficRecorder(sessionLimit);
  const posts = new PostIndex();
  const backend = new BackendControl(API_BASE, window.fetch.bind(window));
  const observers: FetchObserver[] = [recordFetch(session, API_BASE), logFetch(log, posts.observe)];
  if (replay) observers.push(watchFetch(API_BASE, replay.watch));
  tapFetch(observers, globalThis, replay ? { [REPLAY_HEADER]: replay.replayId } : {});
  const pair = createInMemoryMessengerPair();
  installMessenger(recordSession(pair.module, session));
  providePhoneInsets();
  return { log, session, posts, backend, host: new RecordingMessenger(pair.host, log) };
}

/** Starts the module as the phone would: its messenger first, the host's handlers, then `main()`. */
export function startModule(sessionLimit?: number): DevHost {
  const { log, session, posts, backend, host } = sides(sessionLimit);
  const bridge = new HostBridge(host, undefined, (token) => log.addSecret(token));
  main();
  return { bridge, log, session, posts, backend };
}

/**
 * Starts the module against a recording: the backend answers this page's requests from the
 * recording's (other pages get its usual answers), the host answers from its messages, and the
 * replay begins once the module runs. The backend's replay ends when the replay finishes or the
 * page goes.
 */
export async function startReplay(
  text: string,
  mode: ReplayMode,
  sessionLimit?: number,
): Promise<ReplayingHost> {
  // The replay needs the host's end of the channels, which is made with the watch of the network.
  const made: { replay?: ReplayHost } = {};
  const replayId = crypto.randomUUID();
  const { log, session, backend, host } = sides(sessionLimit, {
    watch: (path, body) => made.replay?.watchRequest(path, body),
    replayId,
  });
  const replay = new ReplayHost(text, host, log, mode);
  made.replay = replay;
  pageVisibility.addGlobalObserver(replay);
  await backend.replay(replay.http, replayId);
  const end = () => void backend.endReplay(replayId).catch(() => undefined);
  addEventListener('pagehide', end);
  const stop = replay.subscribe(() => {
    if (!replay.state().finished) return;
    stop();
    end();
  });
  main();
  replay.start();
  return { replay, log, session };
}
