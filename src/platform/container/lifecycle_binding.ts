import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** The module's binding: while its lock is set, lifecycle changes reported by the platform itself are ignored. */
export interface LifecycleLock {
  lifecycleLocked: boolean;
}

const fromPlatform: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

class LifecycleBinding {
  private _state: AppLifecycleState = 'resumed';
  private _observers: AppLifecycleObserver[] = [];
  private _instance: LifecycleLock | undefined;
  private _platformSubscription: { remove(): void } | undefined;

  get state(): AppLifecycleState {
    return this._state;
  }

  get instance(): LifecycleLock | undefined {
    return this._instance;
  }

  addObserver(observer: AppLifecycleObserver): void {
    if (!this._observers.includes(observer)) this._observers.push(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this._observers = this._observers.filter((o) => o !== observer);
  }

  /** Records the module's binding as this container's binding and starts it resumed. */
  bind(binding: LifecycleLock): void {
    this._instance = binding;
    this._platformSubscription ??= AppState.addEventListener('change', (status) => {
      const state = fromPlatform[status];
      if (state) this.handleAppLifecycleStateChanged(state);
    });
    this.changeLifecycleState('resumed');
  }

  /** A change relayed by the container: lifts the lock for exactly this one change. */
  changeLifecycleState(state: AppLifecycleState): void {
    if (state === this._state) return;
    const lock = this._instance;
    if (lock) lock.lifecycleLocked = false;
    this.handleAppLifecycleStateChanged(state);
    if (lock) lock.lifecycleLocked = true;
  }

  /** The standard handling, which the platform's own reports also reach. */
  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    if (this._instance?.lifecycleLocked) return;
    this._state = state;
    for (const observer of [...this._observers]) observer.didChangeAppLifecycleState(state);
  }
}

export const lifecycleBinding = new LifecycleBinding();
