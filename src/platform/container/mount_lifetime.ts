import { useEffect, useState } from 'react';

/** Starts something when it mounts and stops it when it unmounts, once per mount. */
export class MountLifetime {
  private _stop: (() => void) | undefined;
  /** Within the task of the start: React may still check the new tree's effects. */
  private _starting = false;
  /** Unmounted within that task: stopped at its end unless mounted again before. */
  private _held = false;

  constructor(private readonly _start: () => () => void) {}

  mount(): () => void {
    if (this._held) {
      this._held = false;
    } else {
      this._stop = this._start();
      // Only development builds check the effects so: in release, every unmount stops at once.
      if (__DEV__) {
        this._starting = true;
        void Promise.resolve().then(() => this._started());
      }
    }
    return () => this._unmount();
  }

  private _unmount(): void {
    if (this._starting) this._held = true;
    else this._stopNow();
  }

  private _started(): void {
    this._starting = false;
    if (!this._held) return;
    this._held = false;
    this._stopNow();
  }

  private _stopNow(): void {
    const stop = this._stop;
    this._stop = undefined;
    stop?.();
  }
}

/**
 * Runs `start` when the calling component mounts and the function it gives back when the component
 * unmounts: once per mount, in debug builds as in release. React's strict mode (a host may wrap its
 * containers in it) unmounts a new tree's effects and mounts them again at once, state kept, to
 * check that they clean up; for a start that makes pages, sends host messages or requests, that
 * check would make them twice. So in development builds an unmount in the same task as the start
 * is held until the task's end (a microtask) and undone by a mount before then; any later unmount,
 * and every unmount in release builds, stops at once.
 * `start` is the first render's: what it uses must stay the same for the component's life.
 */
export function useMountLifetime(start: () => () => void): void {
  const [lifetime] = useState(() => new MountLifetime(start));
  useEffect(() => lifetime.mount(), [lifetime]);
}
