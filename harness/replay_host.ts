import {
  CONTAINER_CHANNEL,
  HOST_MESSAGE_CHANNEL,
  NATIVE_NAVIGATION_CHANNEL,
} from '../src/host/channel_names';
import {
  type ContainerOpened,
  type Exchange,
  type HttpExchange,
  MASK,
  parseTraffic,
  type VisibilityEvent,
} from '../src/host/traffic';
import type { Messenger } from '../src/platform/channel';
import type { GlobalPageVisibilityObserver, PageRoute } from '../src/platform/container';
import { jsonEncode, type JsonValue } from '../src/platform/json';
import { Subscribable } from '../src/platform/subscribable';
import { destroyRoot } from './container_roots';
import type { TappedExchange } from './fetch_tap';
import { DEFAULT_SETTINGS, headerText } from './host_bridge';
import { NativeStack } from './native_stack';
import type { ProtocolLog } from './protocol_log';
import {
  argsOf,
  messageKey,
  methodChannels,
  methodOf,
  MODULE_STEPS,
  shortKey,
  startOf,
  type Step,
  type StepKind,
  stepsOf,
  type StepState,
  stepTitle,
} from './replay_steps';

export type { StepKind, StepState } from './replay_steps';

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

/** The earliest step that diverged, in the words the panel and the inspector share. */
export const divergenceText = (first: Divergence) =>
  `First divergence${first.step === undefined ? '' : ` at step ${first.step + 1}`}: ${first.text}`;

export type ReplayMode = 'step' | 'run';

export interface ReplayState {
  readonly steps: readonly ReplayStep[];
  /** Steps behind the cursor. */
  readonly done: number;
  /** Every step played and every reply the module awaited landed. */
  readonly finished: boolean;
  readonly mode: ReplayMode;
  /** In the order of the recording: the first is the earliest step that diverged. */
  readonly divergences: readonly Divergence[];
  /** What the replay waits for, when it waits for the module: "step N: …". */
  readonly waiting?: string;
  /** Where the recording begins, when its start is not in it. */
  readonly note?: string;
}

/** How long past its recorded time the replay waits for something of the module before it counts it missing. */
export const GRACE_MS = 3000;
/** A longer pause of the recording is shortened to this. */
export const MAX_GAP_MS = 10_000;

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

/** A divergence and where it goes among the others: its step, or the step the replay was at. */
type Placed = Divergence & { readonly place: number };

/**
 * The development host playing back a recording: it opens the recorded containers and sends the
 * host's recorded messages at their places, answers the module's messages with the recorded
 * replies, and compares what the module does (messages, requests, page events, their order,
 * replies) with the recording, noting every divergence. Step by step, or at recorded speed.
 */
export class ReplayHost extends Subscribable implements GlobalPageVisibilityObserver {
  readonly stack = new NativeStack({ covered: () => {}, uncovered: () => {}, closed: destroyRoot });
  readonly http: HttpExchange[];
  private readonly _steps: Step[];
  private readonly _note: string | undefined;
  private _cursor = 0;
  private _mode: ReplayMode;
  private _divergences: Placed[] = [];
  private _state: ReplayState;
  private _wake: (() => void) | undefined;
  private _stepRequested = false;
  private _started = false;
  /** Requests and host messages sent whose reply has not landed yet. */
  private _inFlight = 0;

  constructor(
    text: string,
    private readonly _host: Messenger,
    private readonly _log: ProtocolLog,
    mode: ReplayMode = 'run',
  ) {
    super();
    const { records, errors } = parseTraffic(text);
    if (errors.length > 0) throw new Error(`not a recording: ${errors.slice(0, 3).join('; ')}`);
    if (records.length === 0) throw new Error('the recording holds no records (the file is empty)');
    const start = startOf(records.map((r) => r.record));
    if (start.error !== undefined) throw new Error(start.error);
    this._note = start.note;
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

  /** Does the next step of the host, or gives up waiting for the module's and counts it missing. */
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

  /**
   * A backend request of the module, as it leaves (the inspector has just shown it); the replay
   * is not finished before its reply has landed.
   */
  readonly watchRequest = (path: string, body: JsonValue): TappedExchange => {
    this._observe('request', path, jsonEncode(body), 'a request', { entry: this._lastEntry() });
    this._inFlight++;
    let landed = false;
    const land = () => {
      if (landed) return;
      landed = true;
      this._inFlight--;
      this._notify();
    };
    return { body: land, failed: land };
  };

  private _event(event: VisibilityEvent['event'], route: PageRoute): void {
    const key = `${event} ${route.settings.name}`;
    this._observe('event', key, key, 'a page event', { container: route.containerId });
  }

  private _lastEntry(): number | undefined {
    return this._log.snapshot().at(-1)?.seq;
  }

  private async _moduleMessage(channel: string, message: JsonValue): Promise<JsonValue> {
    const entry = this._lastEntry();
    const step = this._observe('message', messageKey(channel, message), jsonEncode(message), 'a message', {
      entry,
    });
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

  /**
   * Matches what the module did with the first step of the recording that has it and is not yet
   * given up (a page event in its own container, where the recording names it); returns that step.
   */
  private _observe(
    kind: StepKind,
    key: string,
    full: string,
    what: string,
    { entry, container }: { entry?: number; container?: string },
  ): Step | undefined {
    const candidates = this._steps.filter(
      (s) =>
        s.kind === kind &&
        !s.observed &&
        s.state !== 'missing' &&
        s.key === key &&
        (s.container === undefined || s.container === container),
    );
    const exact = candidates.find((s) => s.full === full);
    const step = exact ?? (candidates[0] as Step | undefined);
    if (!step) {
      const where = container === undefined ? '' : ` in ${container}`;
      this._diverge(
        undefined,
        `${what} the recording does not have: ${shortKey(key)}${where} ${full}`,
        entry,
      );
      return undefined;
    }
    step.observed = true;
    if (exact) step.state = 'done';
    else this._diverge(step, `${what} differs from the recording: ${full}, recorded ${step.full}`, entry);
    this._checkOrder(step, entry);
    this._notify();
    return step;
  }

  /** A request or page event that came after one the recording has later. */
  private _checkOrder(step: Step, entry: number | undefined): void {
    if (step.kind !== 'request' && step.kind !== 'event') return;
    const overtaken = this._steps.find((s) => s.kind === step.kind && s.observed && s.pos > step.pos);
    if (!overtaken) return;
    const later = this._steps.indexOf(overtaken) + 1;
    this._diverge(
      step,
      `the order differs from the recording: ${stepTitle(step)} came after step ${later} (${stepTitle(overtaken)}), which the recording has after it`,
      entry,
    );
  }

  private _diverge(step: Step | undefined, text: string, entry?: number): void {
    if (step) {
      step.state = step.state === 'missing' ? 'missing' : 'diverged';
      step.note = text;
    }
    const index = step ? this._steps.indexOf(step) : undefined;
    const place = index ?? this._cursor;
    const divergence: Placed = { ...(index === undefined ? {} : { step: index }), text, entry, place };
    // Kept in the recording's order, so that the first is the earliest step, whenever it was found.
    const after = this._divergences.findIndex((d) => d.place > place);
    this._divergences =
      after < 0
        ? [...this._divergences, divergence]
        : [...this._divergences.slice(0, after), divergence, ...this._divergences.slice(after)];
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
          this._diverge(step, `the module did not do what the recording has next: ${stepTitle(step)}`);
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

  /**
   * Waits for the module to do `step`: in run mode for the recorded pause before it and
   * `GRACE_MS` more; in step mode until it comes. False when it does not in time, or the user
   * skips it.
   */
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
      this._inFlight++;
      void this._send(step, record).finally(() => {
        this._inFlight--;
        this._notify();
      });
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
        title: stepTitle(step),
        state: step.state,
        ...(step.note === undefined ? {} : { note: step.note }),
      })),
      done: this._cursor,
      finished: this._cursor >= this._steps.length && this._inFlight === 0,
      mode: this._mode,
      divergences: this._divergences.map(({ place: _place, ...divergence }) => divergence),
      ...(waitingFor && MODULE_STEPS.includes(waitingFor.kind) && !waitingFor.observed
        ? { waiting: `step ${this._cursor + 1}: ${stepTitle(waitingFor)}` }
        : {}),
      ...(this._note === undefined ? {} : { note: this._note }),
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
