/*
 * A debug build's recording of its own traffic (see docs/host-integration.md, "Recording a
 * session"). Only the entry of a debug build loads this unit: a release bundle holds none of it.
 */
import { DevSettings, type TurboModule, TurboModuleRegistry } from 'react-native';

import type { Messenger } from '../platform/channel';
import { Log } from '../utils/dunrik_log';
import { RECORDING_MENU_ITEM, RECORDING_ROUTE } from './recording_names';
import { recordSession } from './session_recording';
import { RecordingInterceptor, TrafficRecorder } from './traffic_recorder';

interface SourceCode extends TurboModule {
  getConstants(): { scriptURL: string };
}

/** Metro's address, from where the bundle was loaded; none when it was not loaded from Metro. */
function devServer(): string | undefined {
  const scriptUrl = TurboModuleRegistry.get<SourceCode>('SourceCode')?.getConstants().scriptURL ?? '';
  return /^https?:\/\/[^/]+\//.exec(scriptUrl)?.[0];
}

/** Sends the recording to Metro, which saves it and prints the file's name. */
export async function sendRecording(recorder: TrafficRecorder): Promise<void> {
  const server = devServer();
  if (server === undefined) {
    Log.printInfo('traffic recording: the bundle was not loaded from Metro; nowhere to send it');
    return;
  }
  try {
    const response = await fetch(`${server}${RECORDING_ROUTE}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-ndjson' },
      body: recorder.text(),
    });
    Log.printInfo(
      `traffic recording: ${recorder.records().length} records sent, Metro answered ${response.status}`,
    );
  } catch (error) {
    Log.printInfo(`traffic recording: not sent: ${error instanceof Error ? error.message : String(error)}`);
  }
}

declare global {
  /** The debug build's recording, for the JavaScript debugger's console. */
  var velmoraRecording: TrafficRecorder | undefined;
}

/** Starts recording over `native`; returns the messenger to install. */
export function startDebugRecording(native: Messenger): Messenger {
  const recorder = new TrafficRecorder();
  const messenger = recordSession(native, recorder);
  globalThis.velmoraRequestInterceptors = [new RecordingInterceptor(recorder)];
  globalThis.velmoraRecording = recorder;
  DevSettings.addMenuItem(RECORDING_MENU_ITEM, () => void sendRecording(recorder));
  return messenger;
}
