/*
 * Checks that, with the lock set, the binding's observers hear the changes relayed through
 * changeLifecycleState but not those reported by the platform.
 */
import { type AppLifecycleState, lifecycleBinding, type LifecycleLock } from './lifecycle_binding';

describe('the lifecycle binding', () => {
  it('applies only changes that differ, and with the lock set ignores what the platform reports', () => {
    const states: AppLifecycleState[] = [];
    const observer = { didChangeAppLifecycleState: (s: AppLifecycleState) => states.push(s) };
    lifecycleBinding.addObserver(observer);
    const lock: LifecycleLock = { lifecycleLocked: true };
    lifecycleBinding.bind(lock);
    expect(lifecycleBinding.instance).toBe(lock);

    // The lock drops this report, so the state stays resumed and the relayed change below is no
    // change; had the report passed, states would hold both.
    lifecycleBinding.handleAppLifecycleStateChanged('paused');
    lifecycleBinding.changeLifecycleState('resumed');
    expect(states).toEqual([]);

    lifecycleBinding.changeLifecycleState('paused');
    lifecycleBinding.changeLifecycleState('paused');
    expect(states).toEqual(['paused']);
    expect(lock.lifecycleLocked).toBe(true);
    lifecycleBinding.changeLifecycleState('resumed');
    expect(states).toEqual(['paused', 'resumed']);
    lifecycleBinding.removeObserver(observer);
  });
});
