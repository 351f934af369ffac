/*
 * Renders the protocol log as a live, filterable list with controls to clear it and to download
 * it. The panel subscribes to the log, narrows its entries by channel, kind and text, and draws
 * one expandable row for each entry that passes. During a replay it also subscribes to the replay
 * host and shows the first divergence above the list, whose button finds its row through the
 * `data-seq` attribute the rows carry. Filters, the follow switch and each row's open state are
 * local to the components; the entries themselves belong to the log.
 */
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { TrafficRecorder } from '../src/host/traffic_recorder';
import { jsonEncode } from '../src/platform/json';
import { httpOutcome } from './http_outcome';
import {
  ENTRY_KINDS,
  type EntryKind,
  filterEntries,
  PROTOCOL_CHANNELS,
  type ProtocolChannel,
  type ProtocolEntry,
  type ProtocolLog,
} from './protocol_log';
import { type Divergence, divergenceText, type ReplayHost } from './replay_host';
import { ValueTree } from './value_view';

/**
 * Typed as a full Record, so a channel added to `ProtocolChannel` does not compile until it has a
 * label here.
 */
const SHORT: Record<ProtocolChannel, string> = {
  hostMessageChannel: 'host',
  nativeNavigationChannel: 'native',
  pageUpdateChannel: 'update',
  containerChannel: 'container',
  http: 'http',
};

const SUMMARY_LENGTH = 160;

function summary(entry: ProtocolEntry): string {
  // Tests for undefined, not falsiness: a JSON null is a value and shows as "null", while an entry
  // without a value falls back to its raw text.
  const text = entry.value === undefined ? (entry.raw ?? '') : jsonEncode(entry.value);
  // Counts UTF-16 units: 160 stay whole, 161 become the first 160 and an ellipsis.
  return text.length > SUMMARY_LENGTH ? `${text.slice(0, SUMMARY_LENGTH)}…` : text;
}

// An entry never changes in place (an update replaces it), so a row renders again only when it is new.
const Row = memo(function Row({ entry }: { entry: ProtocolEntry }) {
  // Rows are keyed by `seq`, so an open row stays open when an update replaces its entry, but
  // closes once a filter drops it from the list.
  const [open, setOpen] = useState(false);
  // False only with no value and a missing or empty raw text; the row's button is then disabled,
  // as there is nothing to unfold.
  const hasBody = entry.value !== undefined || (entry.raw ?? '') !== '';
  // Undefined for anything but an HTTP reply, hence the optional chaining below.
  const outcome = httpOutcome(entry);
  // `entry.at` is divided by 1000 for the tooltip, so 1234 reads "1.234 s".
  return (
    <li
      className={`entry entry-${entry.kind}${entry.divergence === undefined ? '' : ' entry-divergence'}${outcome?.failed ? ' entry-failed' : ''}`}
      data-channel={entry.channel}
      data-kind={entry.kind}
      data-seq={entry.seq}
    >
      <button
        className="entry-line"
        title={`${(entry.at / 1000).toFixed(3)} s · ${entry.channel} · ${entry.title}`}
        onClick={() => setOpen(!open)}
        aria-expanded={open}
        disabled={!hasBody}
      >
        <span className="entry-seq">{entry.seq}</span>
        <span className={`chip chip-${entry.channel}`}>{SHORT[entry.channel]}</span>
        <span className="entry-dir">{entry.direction === 'module→host' ? 'M→H' : 'H→M'}</span>
        <span className="entry-kind">{entry.kind}</span>
        <span className="entry-title">{entry.title}</span>
        {outcome?.code === undefined ? null : <span className="entry-code">code {outcome.code}</span>}
        {outcome?.failed ? <span className="entry-failed-mark">failed</span> : null}
        {entry.replyTo === undefined ? null : <span className="entry-ref">↩{entry.replyTo}</span>}
        <span className="entry-summary">{summary(entry)}</span>
      </button>
      {entry.divergence === undefined ? null : (
        <p className="entry-divergence-text" role="note">
          {entry.divergence}
        </p>
      )}
      {open ? (
        <div className="entry-body">
          {entry.value === undefined ? <pre>{entry.raw}</pre> : <ValueTree value={entry.value} />}
        </div>
      ) : null}
    </li>
  );
});

/**
 * The replay's first divergence (its earliest step), as its panel names it, with a way to the
 * entry that shows it; a step the module never did has none.
 */
function FirstDivergence({ replay, list }: { replay: ReplayHost; list: HTMLOListElement | null }) {
  // The cast keeps undefined in the type, since the list is empty until something diverges.
  const first = useSyncExternalStore(replay.subscribe, replay.state).divergences[0] as Divergence | undefined;
  if (!first) return null;
  const { entry } = first;
  // Looks the row up at click time; if a filter hides it or the log was cleared, the query gives
  // null and nothing scrolls.
  const show = () => list?.querySelector(`[data-seq="${entry}"]`)?.scrollIntoView({ block: 'center' });
  return (
    <p className="first-divergence" role="alert" data-testid="first-divergence">
      {divergenceText(first)}{' '}
      {entry === undefined ? (
        '(no entry shows it: the module did not do it)'
      ) : (
        <button onClick={show}>show entry {entry}</button>
      )}
    </p>
  );
}

/** Every message, call and request between the module and the host, filterable and exportable. */
export function Inspector({
  log,
  session,
  replay,
}: {
  log: ProtocolLog;
  session?: TrafficRecorder;
  /** The recording being replayed, whose divergences the log marks. */
  replay?: ReplayHost;
}) {
  // The snapshot must stay the same array until the log changes, or React would render without
  // end; a change must give a new array, or the memo below would keep stale rows.
  const entries = useSyncExternalStore(log.subscribe, log.snapshot);
  // The empty string is the "all" option's value; it becomes undefined, meaning no restriction,
  // when handed to `filterEntries`.
  const [channel, setChannel] = useState<ProtocolChannel | ''>('');
  const [kind, setKind] = useState<EntryKind | ''>('');
  const [text, setText] = useState('');
  const [follow, setFollow] = useState(true);
  const list = useRef<HTMLOListElement>(null);
  // Keeping one array between changes stops the scroll effect from running on unrelated renders.
  const shown = useMemo(
    () => filterEntries(entries, { channel: channel || undefined, kind: kind || undefined, text }),
    [entries, channel, kind, text],
  );

  // Runs after the new rows are in the DOM, so `scrollHeight` includes them. Ticking follow jumps
  // to the end at once; unticking leaves the position alone.
  useEffect(() => {
    if (follow && list.current) list.current.scrollTop = list.current.scrollHeight;
  }, [shown, follow]);

  // Called from the link's click handler, before the browser follows the link, so the file holds
  // the text as of that click. `href` starts as "#", so the first click has nothing to revoke;
  // each later one releases the blob URL of the click before.
  const download = (link: HTMLAnchorElement, text: string, type: string) => {
    if (link.href.startsWith('blob:')) URL.revokeObjectURL(link.href);
    link.href = URL.createObjectURL(new Blob([text], { type }));
  };

  // The JSON export takes only the entries the filters let through, whereas the saved session
  // ignores the filters.
  return (
    <section className="inspector" aria-label="protocol inspector">
      <div className="inspector-bar">
        <h2>Protocol</h2>
        <select
          aria-label="channel filter"
          value={channel}
          onChange={(e) => setChannel(e.target.value as ProtocolChannel | '')}
        >
          <option value="">all channels</option>
          {PROTOCOL_CHANNELS.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <select
          aria-label="kind filter"
          value={kind}
          onChange={(e) => setKind(e.target.value as EntryKind | '')}
        >
          <option value="">all kinds</option>
          {ENTRY_KINDS.map((name) => (
            <option key={name}>{name}</option>
          ))}
        </select>
        <input
          aria-label="text filter"
          type="search"
          placeholder="filter text"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </div>
      <div className="inspector-bar inspector-bar-second">
        <span data-testid="inspector-count">
          {shown.length} of {entries.length}
        </span>
        <label>
          <input type="checkbox" checked={follow} onChange={(e) => setFollow(e.target.checked)} /> follow
        </label>
        <button onClick={() => log.clear()}>clear</button>
        <a
          href="#"
          download="protocol.json"
          onClick={(e) => download(e.currentTarget, log.exportText(shown), 'application/json')}
          className="button-link"
        >
          export JSON
        </a>
        {session ? (
          <a
            href="#"
            download="session.jsonl"
            title="the whole session as a recording: the contract check reads it, the host replays it"
            onClick={(e) => download(e.currentTarget, session.text(), 'application/x-ndjson')}
            className="button-link"
          >
            save session
          </a>
        ) : null}
      </div>
      {replay ? <FirstDivergence replay={replay} list={list.current} /> : null}
      <ol className="entries" ref={list} data-testid="inspector-entries">
        {shown.map((entry) => (
          <Row key={entry.seq} entry={entry} />
        ))}
      </ol>
    </section>
  );
}
