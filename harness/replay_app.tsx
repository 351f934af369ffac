/*
 * Draws the phone from the entries of the replay's native stack and hands the replay, its log and
 * its session to the panels beside it, keeping no state of its own.
 */
import { useSyncExternalStore } from 'react';

import { Inspector } from './inspector';
import type { ReplayingHost } from './module_registration';
import { PhoneFrame } from './phone_frame';
import { RecordedHostPage, ReplayControls } from './replay_panel';

/** The development host playing back a recording: the phone, the replay's controls, the inspector. */
export function ReplayApp({ host, name }: { host: ReplayingHost; name: string }) {
  const { replay, log, session } = host;
  // React compares snapshots by identity, so an unchanged stack has to return the same one.
  const entries = useSyncExternalStore(replay.stack.subscribe, replay.stack.snapshot);
  return (
    <div className="host-layout">
      <PhoneFrame entries={entries} hostPage={(entry) => <RecordedHostPage entry={entry} />} />
      <aside className="controls">
        <ReplayControls replay={replay} name={name} />
      </aside>
      <Inspector log={log} session={session} replay={replay} />
    </div>
  );
}
