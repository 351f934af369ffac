export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Scale is relative to the size at which the picture just fits; x and y move its centre. */
export interface ZoomTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export type GestureEnd =
  { readonly kind: 'tap' } | { readonly kind: 'settle'; readonly page: number } | { readonly kind: 'none' };

// Limits only keep the numbers finite and the picture findable again.
export const MIN_SCALE = 0.05;
export const MAX_SCALE = 20;
export const TAP_SLOP = 8;
const OVERSCROLL_RESISTANCE = 0.35;
const PAGE_TURN_FRACTION = 0.25;
const PAGE_TURN_VELOCITY = 0.4; // px per ms
const WHEEL_ZOOM_RATE = 0.002;
const PINCH_WHEEL_ZOOM_RATE = 0.01; // trackpad pinches arrive as ctrl+wheel with small deltas

export function fitSize(content: Size, view: Size): Size {
  if (content.width <= 0 || content.height <= 0) return view;
  const ratio = Math.min(view.width / content.width, view.height / content.height);
  return { width: content.width * ratio, height: content.height * ratio };
}

function clampAxis(offset: number, extent: number, viewExtent: number): number {
  const max = Math.max(0, (extent - viewExtent) / 2);
  return Math.min(max, Math.max(-max, offset));
}

/** Keeps the scale within the limits and the picture's edges outside the view where it overflows. */
export function clampTransform(t: ZoomTransform, fit: Size, view: Size): ZoomTransform {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, t.scale));
  return {
    scale,
    x: clampAxis(t.x, fit.width * scale, view.width),
    y: clampAxis(t.y, fit.height * scale, view.height),
  };
}

/** Scales about `focal` (relative to the view's centre) so the point under it stays under it. */
export function zoomAbout(t: ZoomTransform, scale: number, focal: Point): ZoomTransform {
  const ratio = scale / t.scale;
  return { scale, x: focal.x - ratio * (focal.x - t.x), y: focal.y - ratio * (focal.y - t.y) };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

type Gesture =
  | { mode: 'idle' }
  | { mode: 'pending'; start: Point }
  | { mode: 'pan'; start: Point; transform: ZoomTransform; offset: number }
  | { mode: 'pinch'; distance: number; focal: Point; transform: ZoomTransform };

/**
 * Paging, zoom and pan of a photo gallery, without a screen: touches come in relative to the
 * gallery's top-left corner, the view reads `pagerX` and `transform` after every change.
 */
export class PhotoGalleryController {
  private _index: number;
  private _transform: ZoomTransform;
  private _offset = 0; // the drag of the page row away from the current page
  private _view: Size = { width: 0, height: 0 };
  private readonly _contentSizes = new Map<number, Size>();
  private _gesture: Gesture = { mode: 'idle' };
  private _dragged = false;
  private _velocity = 0;
  private _last: { x: number; time: number } | undefined;

  constructor(
    readonly pageCount: number,
    initialPage: number,
    readonly initialScale: number,
  ) {
    this._index = pageCount === 0 ? 0 : Math.min(pageCount - 1, Math.max(0, initialPage));
    this._transform = { scale: initialScale, x: 0, y: 0 };
  }

  get index(): number {
    return this._index;
  }

  get transform(): ZoomTransform {
    return this._transform;
  }

  /** Horizontal position of the page row. */
  get pagerX(): number {
    return -this._index * this._view.width + this._offset;
  }

  get view(): Size {
    return this._view;
  }

  setView(view: Size): void {
    this._view = view;
    this._transform = this._clamp(this._transform);
  }

  setContentSize(page: number, size: Size): void {
    this._contentSizes.set(page, size);
    if (page === this._index) this._transform = this._clamp(this._transform);
  }

  fit(page: number): Size {
    const content = this._contentSizes.get(page);
    return content ? fitSize(content, this._view) : this._view;
  }

  /** The first touch of a gesture. */
  begin(touches: readonly Point[], time: number): void {
    this._dragged = false;
    this._velocity = 0;
    this._last = undefined;
    this._gesture = { mode: 'idle' };
    this.move(touches, time);
  }

  move(touches: readonly Point[], time: number): void {
    if (touches.length >= 2) {
      this._pinch(touches[0], touches[1]);
    } else if (touches.length === 1) {
      this._drag(touches[0], time);
    }
  }

  /** The last touch has gone; says whether this was a tap or where the page row must settle. */
  end(): GestureEnd {
    const gesture = this._gesture;
    this._gesture = { mode: 'idle' };
    if (gesture.mode === 'pending' && !this._dragged) return { kind: 'tap' };
    if (this._offset === 0) return { kind: 'none' };
    return { kind: 'settle', page: this._settleTarget() };
  }

  /** The gesture was taken away (by the system): no tap, the row goes back. */
  cancel(): GestureEnd {
    this._gesture = { mode: 'idle' };
    return this._offset === 0 ? { kind: 'none' } : { kind: 'settle', page: this._index };
  }

  /** The page row has arrived at `page`; says whether the current page changed. */
  commitPage(page: number): boolean {
    this._offset = 0;
    if (page === this._index) return false;
    this._index = page;
    this._transform = this._clamp({ scale: this.initialScale, x: 0, y: 0 });
    return true;
  }

  wheel(deltaY: number, at: Point, pinch: boolean): void {
    const rate = pinch ? PINCH_WHEEL_ZOOM_RATE : WHEEL_ZOOM_RATE;
    const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, this._transform.scale * Math.exp(-deltaY * rate)));
    this._transform = this._clamp(zoomAbout(this._transform, scale, this._fromCentre(at)));
  }

  private _pinch(a: Point, b: Point): void {
    const gesture = this._gesture;
    this._dragged = true;
    if (gesture.mode !== 'pinch') {
      this._offset = 0;
      this._gesture = {
        mode: 'pinch',
        distance: Math.max(1, distance(a, b)),
        focal: this._fromCentre(midpoint(a, b)),
        transform: this._transform,
      };
      return;
    }
    const scale = gesture.transform.scale * (distance(a, b) / gesture.distance);
    const zoomed = zoomAbout(gesture.transform, scale, gesture.focal);
    const focal = this._fromCentre(midpoint(a, b));
    this._transform = this._clamp({
      scale: zoomed.scale,
      x: zoomed.x + focal.x - gesture.focal.x,
      y: zoomed.y + focal.y - gesture.focal.y,
    });
  }

  private _drag(point: Point, time: number): void {
    const gesture = this._gesture;
    if (gesture.mode === 'idle') {
      this._gesture = { mode: 'pending', start: point };
      this._last = { x: point.x, time };
      return;
    }
    if (gesture.mode === 'pinch') {
      // A finger of the pinch lifted: the other one pans on from here.
      this._gesture = { mode: 'pan', start: point, transform: this._transform, offset: this._offset };
      this._last = { x: point.x, time };
      return;
    }
    if (gesture.mode === 'pending') {
      if (distance(point, gesture.start) < TAP_SLOP) return;
      this._dragged = true;
      this._gesture = { mode: 'pan', start: gesture.start, transform: this._transform, offset: this._offset };
    }
    const pan = this._gesture as Extract<Gesture, { mode: 'pan' }>;
    const wanted = {
      scale: pan.transform.scale,
      x: pan.transform.x + point.x - pan.start.x,
      y: pan.transform.y + point.y - pan.start.y,
    };
    this._transform = this._clamp(wanted);
    this._offset = this._resist(pan.offset + wanted.x - this._transform.x);
    if (this._last && time > this._last.time) {
      this._velocity = (point.x - this._last.x) / (time - this._last.time);
      this._last = { x: point.x, time };
    }
  }

  /** Beyond the first and the last page the row follows the finger only partly. */
  private _resist(offset: number): number {
    const beforeFirst = this._index === 0 && offset > 0;
    const afterLast = this._index >= this.pageCount - 1 && offset < 0;
    return beforeFirst || afterLast ? offset * OVERSCROLL_RESISTANCE : offset;
  }

  private _settleTarget(): number {
    const width = this._view.width;
    const turn =
      Math.abs(this._offset) > width * PAGE_TURN_FRACTION ||
      (Math.abs(this._velocity) > PAGE_TURN_VELOCITY &&
        Math.sign(this._velocity) === Math.sign(this._offset));
    if (!turn) return this._index;
    const target = this._index + (this._offset < 0 ? 1 : -1);
    return Math.min(this.pageCount - 1, Math.max(0, target));
  }

  private _fromCentre(p: Point): Point {
    return { x: p.x - this._view.width / 2, y: p.y - this._view.height / 2 };
  }

  private _clamp(t: ZoomTransform): ZoomTransform {
    return clampTransform(t, this.fit(this._index), this._view);
  }
}
