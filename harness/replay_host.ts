import {
  CONTAINER_CHANNEL,
  HOST_MESSAGE_CHANNEL,
  NATIVE_NAVIGATION_CHANNEL,
  PAGE_UPDATE_CHANNEL,
} from '../src/host/channel_names';
import {
  type ContainerOpened,
  type Exchange,
  type HttpExchange,
  MASK,
  parseTraffic,
  type TrafficRecord,
  type VisibilityEvent,
} from '../src/host/traffic';
import type { Messenger } from '../src/platform/channel';
import type { GlobalPageVisibilityObserver, PageRoute } from '../src/platform/container';
import { jsonEncode, type JsonValue } from '../src/platform/json';
import { Subscribable } from '../src/platform/subscribable';
import { destroyRoot } from './container_roots';
import { DEFAULT_SETTINGS, headerText } from './host_bridge';
import { NativeStack } from './native_stack';
import type { ProtocolLog } from './protocol_log';

/**
 * What a step of a replay does. The host's: open a container, send a message, answer one of the
 * module's messages. The module's, which the replay waits for: a message, a backend request, a
 * page event.
 */
export type StepKind = 'open' | 'send' | 'answer' | 'message' | 'request' | 'event';
export type StepState = 'pending' | 'done' | 'diverged' | 'missing';

export interface ReplayStep {
  readonly index: number;
  readonly kind: StepKind;
  readonly title: string;
  readonly state: StepState;
  readonly note?: string;
}

export interface Divergence {
  /** The step it concerns; none for something the recording does not have at all. */
  readonly step?: number;
  readonly text: string;
  /** The inspector's entry that shows it. */
  readonly entry?: number;
}

export type ReplayMode = 'step' | 'run';

export interface ReplayState {
  readonly steps: readonly ReplayStep[];
  /** Steps behind the cursor. */
  readonly done: number;
  readonly finished: boolean;
  readonly mode: ReplayMode;
  readonly divergences: readonly Divergence[];
  /** What the replay waits for, when it waits for the module. */
  readonly waiting?: string;
}

interface Step {
  readonly kind: StepKind;
  readonly pos: number;
  readonly at: number;
  readonly record: TrafficRecord;
  /** A module's step: what it is matched by, and what it must equal. */
  readonly key?: string;
  readonly full?: string;
  state: StepState;
  note?: string;
  observed?: boolean;
  /** An answer step: lets the module's pending message have its reply. */
  release?: () => void;
  released?: Promise<void>;
  /** The host page an "openNativePage" opened, closed by its answer. */
  hostPage?: number;
}

const MODULE_STEPS: readonly StepKind[] = ['message', 'request', 'event'];
/** How long past its recorded time the replay waits for something of the module before it counts it missing. */
const GRACE_MS = 3000;
/** A longer pause of the recording is shortened to this. */
const MAX_GAP_MS = 10_000;

const methodChannels = new Set([NATIVE_NAVIGATION_CHANNEL, PAGE_UPDATE_CHANNEL, CONTAINER_CHANNEL]);

function methodOf(message: JsonValue): string | undefined {
  const method = message instanceof Map ? message.get('method') : undefined;
  return typeof method === 'string' ? method : undefined;
}

function argsOf(message: JsonValue): Map<string, JsonValue> {
  const args = message instanceof Map ? message.get('args') : undefined;
  return args instanceof Map ? args : new Map();
}

/** A message by its channel and name: what the replay matches it by. */
function messageKey(channel: string, message: JsonValue): string {
  const name = methodChannels.has(channel)
    ? methodOf(message)
    : typeof message === 'string'
      ? message
      : undefined;
  return `${channel} ${name ?? jsonEncode(message)}`;
}

const shortKey = (key: string) => key.replace(/^com\.velmora\.tessel\.[^ ]* /, '');

function title(step: Omit<Step, 'state'>): string {
  const r = step.record;
  switch (r.direction) {
    case 'open': {
      const props = r.initialProperties instanceof Map ? r.initialProperties : new Map<string, JsonValue>();
      return `open ${String(props.get('pageName'))} ${String(props.get('arguments') ?? '')}`;
    }
    case 'http':
      return `request ${r.path} ${jsonEncode(r.request)}`;
    case 'visibility':
      return `${r.event} ${r.page}`;
    case 'toModule':
      return `host sends ${shortKey(messageKey(r.channel, r.message))}`;
    case 'toHost':
      return step.kind === 'answer'
        ? `host answers ${shortKey(messageKey(r.channel, r.message))}`
        : `module sends ${shortKey(messageKey(r.channel, r.message))}`;
  }
}

/** The recording's records as the replay's steps, in the order things happened. */
function stepsOf(records: readonly TrafficRecord[]): Step[] {
  const timed = records.every((r) => r.seq !== undefined);
  const steps: Omit<Step, 'state'>[] = [];
  records.forEach((record, line) => {
    const pos = timed ? record.seq! : 2 * line;
    const at = record.at ?? 0;
    switch (record.direction) {
      case 'open':
        steps.push({ kind: 'open', pos, at, record });
        break;
      case 'toModule':
        steps.push({ kind: 'send', pos, at, record });
        break;
      case 'http':
        steps.push({ kind: 'request', pos, at, record, key: record.path, full: jsonEncode(record.request) });
        break;
      case 'visibility': {
        const key = `${record.event} ${record.page}`;
        steps.push({ kind: 'event', pos, at, record, key, full: key });
        break;
      }
      case 'toHost': {
        const key = messageKey(record.channel, record.message);
        steps.push({ kind: 'message', pos, at, record, key, full: jsonEncode(record.message) });
        const replyPos = timed ? record.replySeq : pos + 1;
        if (replyPos !== undefined)
          steps.push({ kind: 'answer', pos: replyPos, at: at + (record.ms ?? 0), record });
        break;
      }
    }
  });
  return steps.sort((a, b) => a.pos - b.pos).map((step) => ({ ...step, state: 'pending' }));
}

/** The environment reply as the browser can follow it: its own backend, its own position for a masked one. */
function environmentReply(reply: JsonValue): JsonValue {
  const data = reply instanceof Map ? reply.get('data') : undefined;
  if (!(reply instanceof Map) || !(data instanceof Map)) return reply;
  const replayed = new Map(data);
  if (replayed.get('header') === MASK) replayed.set('header', headerText(DEFAULT_SETTINGS));
  if (replayed.has('env')) replayed.set('env', 'SERVER_DEVELOP');
  return new Map([...reply, ['data', replayed]]);
}

const isAnswerOfHostPage = (step: Step) =>
  step.kind === 'answer' && methodOf((step.record as Exchange).message) === 'openNativePage';

/**
 * The development host playing back a recording: it opens the recorded containers and sends the
 * host's recorded messages at their places, answers the module's messages with the recorded
 * replies, and compares what the module does (messages, requests, page events, replies) with the
 * recording, noting every divergence. Step by step, or at recorded speed.
 */
export class ReplayHost extends Subscribable implements GlobalPageVisibilityObserver {
  readonly stack = new NativeStack({ covered: () => {}, uncovered: () => {}, closed: destroyRoot });
  readonly http: HttpExchange[];
  private readonly _steps: Step[];
  private _cursor = 0;
  private _mode: ReplayMode;
  private _divergences: Divergence[] = [];
  private _state: ReplayState;
  private _wake: (() => void) | undefined;
  private _stepRequested = false;
  private _started = false;

  constructor(
    text: string,
    private readonly _host: Messenger,
    private readonly _log: ProtocolLog,
    mode: ReplayMode = 'run',
  ) {
    super();
    const { records, errors } = parseTraffic(text);
    if (errors.length > 0) throw new Error(`not a recording: ${errors.slice(0, 3).join('; ')}`);
    this._steps = stepsOf(records.map((r) => r.record));
    for (const step of this._steps) {
      if (step.kind === 'answer') step.released = new Promise((resolve) => (step.release = resolve));
    }
    this.http = records.map((r) => r.record).filter((r): r is HttpExchange => r.direction === 'http');
    this._mode = mode;
    this._state = this._snapshot();
    for (const channel of [HOST_MESSAGE_CHANNEL, NATIVE_NAVIGATION_CHANNEL, CONTAINER_CHANNEL]) {
      _host.setMessageHandler(channel, (message) => this._moduleMessage(channel, message));
    }
  }

  readonly state = (): ReplayState => this._state;

  /** Starts the replay once the module runs. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this._run();
  }

  /** Does the next step of the host (or gives up waiting for the module's). */
  step(): void {
    this._stepRequested = true;
    this._notify();
  }

  setMode(mode: ReplayMode): void {
    this._mode = mode;
    this._notify();
  }

  // The module's page events.
  onPageCreate(route: PageRoute): void {
    this._event('onPageCreate', route);
  }
  onPageDestroy(route: PageRoute): void {
    this._event('onPageDestroy', route);
  }
  onPageShow(route: PageRoute): void {
    this._event('onPageShow', route);
  }
  onPageHide(route: PageRoute): void {
    this._event('onPageHide', route);
  }
  onForeground(route: PageRoute): void {
    this._event('onForeground', route);
  }
  onBackground(route: PageRoute): void {
    this._event('onBackground', route);
  }

  /** A backend request of the module, as it leaves (the inspector has just shown it). */
  readonly watchRequest = (path: string, body: JsonValue): void => {
    this._observe('request', path, jsonEncode(body), 'a request', this._lastEntry());
  };

  private _event(event: VisibilityEvent['event'], route: PageRoute): void {
    const key = `${event} ${route.settings.name}`;
    this._observe('event', key, key, 'a page event');
  }

  private _lastEntry(): number | undefined {
    return this._log.snapshot().at(-1)?.seq;
  }

  private async _moduleMessage(channel: string, message: JsonValue): Promise<JsonValue> {
    const entry = this._lastEntry();
    const step = this._observe(
      'message',
      messageKey(channel, message),
      jsonEncode(message),
      'a message',
      entry,
    );
    const hostPage = this._openHostPage(channel, message);
    if (!step) return methodChannels.has(channel) ? [null] : null;
    const answer = this._steps.find((s) => s.kind === 'answer' && s.record === step.record);
    if (answer) {
      if (methodOf(message) === 'openNativePage') answer.hostPage = hostPage;
      await answer.released;
    }
    const exchange = step.record as Exchange;
    if (exchange.failure !== undefined) throw new Error(exchange.failure);
    const reply = exchange.reply ?? null;
    return channel === HOST_MESSAGE_CHANNEL && message === 'getEnvInfo' ? environmentReply(reply) : reply;
  }

  /** What the host shows for the module's message: a host page, or a container gone. */
  private _openHostPage(channel: string, message: JsonValue): number | undefined {
    const method = methodOf(message);
    const args = argsOf(message);
    if (channel === NATIVE_NAVIGATION_CHANNEL && method) {
      return this.stack.push({ kind: 'host', name: method, via: 'nativeNavigationChannel', args: args }).id;
    }
    if (channel !== CONTAINER_CHANNEL) return undefined;
    if (method === 'openNativePage') {
      const name = String(args.get('name'));
      return this.stack.push({
        kind: 'host',
        name,
        via: 'containerChannel',
        args: args.get('arguments') ?? null,
      }).id;
    }
    if (method === 'closeContainer') {
      const entry = this.stack.containerEntry(String(args.get('containerId')));
      if (entry) this.stack.remove(entry.id);
    }
    return undefined;
  }

  /** Matches what the module did with the first step of the recording that has it; returns that step. */
  private _observe(
    kind: StepKind,
    key: string,
    full: string,
    what: string,
    entry?: number,
  ): Step | undefined {
    const candidates = this._steps.filter((s) => s.kind === kind && !s.observed && s.key === key);
    const exact = candidates.find((s) => s.full === full);
    const step = exact ?? (candidates[0] as Step | undefined);
    if (!step) {
      this._diverge(undefined, `${what} the recording does not have: ${shortKey(key)} ${full}`, entry);
      return undefined;
    }
    step.observed = true;
    if (exact) step.state = 'done';
    else this._diverge(step, `${what} differs from the recording: ${full}, recorded ${step.full}`, entry);
    this._notify();
    return step;
  }

  private _diverge(step: Step | undefined, text: string, entry?: number): void {
    if (step) {
      step.state = 'diverged';
      step.note = text;
    }
    const index = step ? this._steps.indexOf(step) : undefined;
    this._divergences = [...this._divergences, { step: index, text, entry }];
    if (entry !== undefined) this._log.update(entry, { divergence: text });
    this._notify();
  }

  private async _run(): Promise<void> {
    let previousAt = this._steps[0]?.at ?? 0;
    for (; this._cursor < this._steps.length; this._cursor++) {
      const step = this._steps[this._cursor];
      const gap = Math.min(MAX_GAP_MS, Math.max(0, step.at - previousAt));
      previousAt = step.at;
      this._notify();
      if (MODULE_STEPS.includes(step.kind)) {
        if (!(await this._moduleDid(step, gap))) {
          step.state = 'missing';
          this._diverge(step, `the module did not do what the recording has next: ${title(step)}`);
          step.state = 'missing';
        }
      } else {
        if (step.kind !== 'answer' || isAnswerOfHostPage(step)) await this._turn(gap);
        this._perform(step);
        if (step.state === 'pending') step.state = 'done';
      }
      this._notify();
    }
    this._notify();
  }

  private _wait(ms?: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = ms === undefined ? undefined : setTimeout(resolve, ms);
      this._wake = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }

  /** The host's next step goes at its recorded pace, or when the user steps. */
  private async _turn(gap: number): Promise<void> {
    const due = Date.now() + gap;
    for (;;) {
      if (this._stepRequested) {
        this._stepRequested = false;
        return;
      }
      const left = due - Date.now();
      if (this._mode === 'run' && left <= 0) return;
      await this._wait(this._mode === 'run' ? left : undefined);
    }
  }

  /** Waits for the module to do `step`; false when it does not in time, or the user steps past it. */
  private async _moduleDid(step: Step, gap: number): Promise<boolean> {
    const due = Date.now() + gap + GRACE_MS;
    for (;;) {
      if (step.observed) return true;
      if (this._stepRequested) {
        this._stepRequested = false;
        return false;
      }
      const left = due - Date.now();
      if (this._mode === 'run' && left <= 0) return false;
      await this._wait(this._mode === 'run' ? left : undefined);
    }
  }

  private _perform(step: Step): void {
    const record = step.record;
    if (record.direction === 'open') this._open(record);
    else if (step.kind === 'answer') {
      step.release?.();
      if (step.hostPage !== undefined) this.stack.remove(step.hostPage);
    } else if (record.direction === 'toModule') {
      // Not awaited: the module's reply may wait for what the next steps bring.
      void this._send(step, record);
    }
  }

  private _open(record: ContainerOpened): void {
    const props =
      record.initialProperties instanceof Map ? record.initialProperties : new Map<string, JsonValue>();
    const args = props.get('arguments');
    this.stack.push({
      kind: 'module',
      containerId: String(props.get('containerId')),
      pageName: String(props.get('pageName')),
      argsText: typeof args === 'string' ? args : null,
    });
  }

  private async _send(step: Step, record: Exchange): Promise<void> {
    if (record.channel === CONTAINER_CHANNEL && methodOf(record.message) === 'containerShown') {
      this._closeHostPagesAbove(String(argsOf(record.message).get('containerId')));
    }
    let answer: string;
    try {
      answer = jsonEncode(await this._host.send(record.channel, record.message));
    } catch (error) {
      answer = `failure ${error instanceof Error ? error.message : String(error)}`;
    }
    const recorded =
      record.failure === undefined ? jsonEncode(record.reply ?? null) : `failure ${record.failure}`;
    if (record.reply === undefined && record.failure === undefined) return;
    if (answer !== recorded) {
      const entry = [...this._log.snapshot()].reverse().find((e) => e.replyTo !== undefined)?.seq;
      this._diverge(step, `the module answers ${answer}; the recording has ${recorded}`, entry);
    }
  }

  /** A host page closed in the recording when the container below it was shown again. */
  private _closeHostPagesAbove(containerId: string): void {
    const entries = this.stack.snapshot();
    const below = entries.findIndex((e) => e.kind === 'module' && e.containerId === containerId);
    if (below < 0) return;
    for (const entry of entries.slice(below + 1))
      if (entry.kind === 'host' && !entry.onResult) this.stack.remove(entry.id);
  }

  private _snapshot(): ReplayState {
    const waitingFor = this._steps[this._cursor] as Step | undefined;
    return {
      steps: this._steps.map((step, index) => ({
        index,
        kind: step.kind,
        title: title(step),
        state: step.state,
        ...(step.note === undefined ? {} : { note: step.note }),
      })),
      done: this._cursor,
      finished: this._cursor >= this._steps.length,
      mode: this._mode,
      divergences: this._divergences,
      ...(waitingFor && MODULE_STEPS.includes(waitingFor.kind) && !waitingFor.observed
        ? { waiting: title(waitingFor) }
        : {}),
    };
  }

  private _notify(): void {
    this._state = this._snapshot();
    this.notifySubscribers();
    const wake = this._wake;
    this._wake = undefined;
    wake?.();
  }
}
