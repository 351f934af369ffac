import { Subscribable } from '../subscribable';

/**
 * The state of a refresh list's two indicators. The list reports the user's pulls and scrolls; the page
 * reports, through `finishRefresh` and `finishLoad`, when the work they started has ended.
 */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'processing' | 'processed' | 'noMore';

export interface IndicatorState {
  readonly mode: IndicatorMode;
  /** How far the indicator stands out from the list's edge. */
  readonly offset: number;
}

export interface IndicatorSettings {
  /** How far the list is pulled past its edge before a refresh or load starts. */
  readonly triggerOffset: number;
  /** How long the indicator stays in its finished state before it goes, in milliseconds. */
  readonly processedDuration: number;
}

export interface RefreshBinding {
  readonly header: IndicatorSettings;
  readonly footer: IndicatorSettings;
  readonly onRefresh?: () => void;
  readonly onLoad?: () => void;
}

const INACTIVE: IndicatorState = { mode: 'inactive', offset: 0 };
const NO_MORE: IndicatorState = { mode: 'noMore', offset: 0 };
// Past the trigger distance the pull gets heavier, and it stops at this many trigger distances.
const OVER_PULL_FRICTION = 0.4;
const MAX_PULL = 2.5;

/** The indicator's offset for a finger that has moved `distance` past the edge. */
export function pullOffset(distance: number, triggerOffset: number): number {
  if (distance <= 0) return 0;
  if (distance <= triggerOffset) return distance;
  return Math.min(triggerOffset + (distance - triggerOffset) * OVER_PULL_FRICTION, triggerOffset * MAX_PULL);
}

type Edge = 'header' | 'footer';

export class RefreshController extends Subscribable {
  private _header: IndicatorState = INACTIVE;
  private _footer: IndicatorState = INACTIVE;
  private _binding: RefreshBinding | undefined;
  private readonly _timers: Record<Edge, ReturnType<typeof setTimeout> | undefined> = {
    header: undefined,
    footer: undefined,
  };

  get header(): IndicatorState {
    return this._header;
  }

  get footer(): IndicatorState {
    return this._footer;
  }

  /** The list that shows this controller's indicators. */
  bind(binding: RefreshBinding): () => void {
    this._binding = binding;
    return () => {
      if (this._binding === binding) this._binding = undefined;
    };
  }

  /** A refresh can start unless one runs or a load is under way. */
  get canRefresh(): boolean {
    return isIdle(this._header) && !isBusy(this._footer);
  }

  /** A load can start unless one runs, there is no more data, or a refresh is under way. */
  get canLoad(): boolean {
    return this._footer.mode === 'inactive' && !isBusy(this._header);
  }

  pullHeader(distance: number): void {
    if (!this._binding || !(this.canRefresh || isDragging(this._header))) return;
    this._setEdge('header', this._dragState(distance, this._binding.header));
  }

  releaseHeader(): void {
    if (this._header.mode === 'armed') this._startHeader();
    else if (this._header.mode === 'drag') this._setEdge('header', INACTIVE);
  }

  pullFooter(distance: number): void {
    if (!this._binding || !(this.canLoad || isDragging(this._footer))) return;
    this._setEdge('footer', this._dragState(distance, this._binding.footer));
  }

  releaseFooter(): void {
    if (this._footer.mode === 'armed') this._startFooter();
    else if (this._footer.mode === 'drag') this._setEdge('footer', INACTIVE);
  }

  /** The list was scrolled close to its end: load without a pull. */
  reachEnd(): void {
    if (this._binding && this.canLoad) this._startFooter();
  }

  /** Ends a running refresh; the list then looks for more data again. */
  finishRefresh(): void {
    if (this._header.mode !== 'processing') return;
    if (this._footer.mode === 'noMore') this._setEdge('footer', INACTIVE);
    this._finish('header', INACTIVE);
  }

  /** Ends a running load; with `noMore` the list shows its no-more state and stops loading. */
  finishLoad(noMore = false): void {
    const after = noMore ? NO_MORE : INACTIVE;
    if (this._footer.mode === 'processing') this._finish('footer', after);
    else if (noMore && isIdle(this._footer)) this._setEdge('footer', NO_MORE);
  }

  /** Leaves the no-more state, so the list loads at its end again. */
  resetFooter(): void {
    if (this._footer.mode === 'noMore') this._setEdge('footer', INACTIVE);
  }

  dispose(): void {
    for (const edge of ['header', 'footer'] as const) clearTimeout(this._timers[edge]);
    this.unsubscribeAll();
    this._binding = undefined;
  }

  private _dragState(distance: number, settings: IndicatorSettings): IndicatorState {
    const offset = pullOffset(distance, settings.triggerOffset);
    return { mode: offset >= settings.triggerOffset ? 'armed' : 'drag', offset };
  }

  private _startHeader(): void {
    this._setEdge('header', { mode: 'processing', offset: this._binding?.header.triggerOffset ?? 0 });
    this._binding?.onRefresh?.();
  }

  private _startFooter(): void {
    this._setEdge('footer', { mode: 'processing', offset: this._binding?.footer.triggerOffset ?? 0 });
    this._binding?.onLoad?.();
  }

  private _finish(edge: Edge, after: IndicatorState): void {
    const state = edge === 'header' ? this._header : this._footer;
    this._setEdge(edge, { mode: 'processed', offset: state.offset });
    const duration = this._binding?.[edge].processedDuration ?? 0;
    this._timers[edge] = setTimeout(() => {
      this._timers[edge] = undefined;
      this._setEdge(edge, after);
    }, duration);
  }

  private _setEdge(edge: Edge, state: IndicatorState): void {
    if (edge === 'header') this._header = state;
    else this._footer = state;
    this.notifySubscribers();
  }
}

function isIdle(state: IndicatorState): boolean {
  return state.mode === 'inactive' || state.mode === 'noMore';
}

function isDragging(state: IndicatorState): boolean {
  return state.mode === 'drag' || state.mode === 'armed';
}

function isBusy(state: IndicatorState): boolean {
  return state.mode === 'processing' || state.mode === 'processed' || isDragging(state);
}

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** Lets a page move its refresh list, and read where the list stands. */
export class ListScrollController {
  offset = 0;
  private _target: Scrollable | undefined;

  attach(target: Scrollable): () => void {
    this._target = target;
    return () => {
      if (this._target === target) this._target = undefined;
    };
  }

  scrollTo(offset: number, animated = false): void {
    this._target?.scrollToOffset({ offset, animated });
  }
}
