/*
 * Keeps the module's mounted containers by id and turns the host's events into calls on the
 * container concerned. Attaching and detaching also govern the root state, which exists exactly
 * while the map of containers is not empty. Foreground and background changes go to the lifecycle
 * binding first, then to the named container if it is mounted.
 */
import type { ContainerEvents } from './container_channel';
import type { ContainerNavigator } from './container_navigator';
import { lifecycleBinding } from './lifecycle_binding';

let nextRootId = 1;

/** The root of the module's view tree; it exists while at least one container shows the module. */
export class RootAppState {
  readonly id = nextRootId++;

  toString(): string {
    return `HybridAppRootState#${this.id}`;
  }
}

/** Every mounted container of the module, and what the host tells them. */
class HybridNavigator implements ContainerEvents {
  private readonly _containers = new Map<string, ContainerNavigator>();
  private _appState: RootAppState | undefined;

  get appState(): RootAppState | undefined {
    return this._appState;
  }

  container(containerId: string): ContainerNavigator | undefined {
    return this._containers.get(containerId);
  }

  attach(navigator: ContainerNavigator): void {
    this._containers.set(navigator.containerId, navigator);
    // Further containers share the root that is there; after the last one has left, the next
    // attach makes a new root with a higher id.
    this._appState ??= new RootAppState();
  }

  detach(navigator: ContainerNavigator): void {
    // A newer navigator may have taken over this id; a late detach of the old one must not remove
    // it.
    if (this._containers.get(navigator.containerId) !== navigator) return;
    this._containers.delete(navigator.containerId);
    if (this._containers.size === 0) this._appState = undefined;
  }

  containerShown(containerId: string): void {
    this.container(containerId)?.setVisible(true);
  }

  containerHidden(containerId: string): void {
    this.container(containerId)?.setVisible(false);
  }

  appForeground(containerId: string | undefined): void {
    lifecycleBinding.changeLifecycleState('resumed');
    if (containerId !== undefined) this.container(containerId)?.appForeground();
  }

  appBackground(containerId: string | undefined): void {
    lifecycleBinding.changeLifecycleState('paused');
    if (containerId !== undefined) this.container(containerId)?.appBackground();
  }
}

export const hybridNavigator = new HybridNavigator();
