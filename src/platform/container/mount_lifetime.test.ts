/*
 * Drives MountLifetime by hand, without React, and compares the recorded order of start and stop
 * calls. The first two tests need __DEV__ to be true, since only then is an early unmount held.
 */
import { MountLifetime } from './mount_lifetime';

/**
 * A timer fires after pending microtasks, so by then the callback that ends the starting phase has
 * run.
 */
const endOfTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function lifetime() {
  const heard: string[] = [];
  const subject = new MountLifetime(() => {
    heard.push('start');
    return () => heard.push('stop');
  });
  return { heard, subject };
}

describe('MountLifetime', () => {
  it("undoes strict mode's unmount and mount in the task of the start: started once, still running", async () => {
    const { heard, subject } = lifetime();
    // This unmount is only held; the mount after it clears the hold without a second start.
    subject.mount()();
    const unmount = subject.mount();
    await endOfTask();
    expect(heard).toEqual(['start']);
    unmount();
    expect(heard).toEqual(['start', 'stop']);
  });

  it('stops at the end of the task an unmount in the task of the start, with no mount after it', async () => {
    const { heard, subject } = lifetime();
    subject.mount()();
    expect(heard).toEqual(['start']);
    await endOfTask();
    expect(heard).toEqual(['start', 'stop']);
  });

  it('in a release build, where nothing checks the effects, stops at once on any unmount', () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const dev = global.__DEV__;
    // Set before mount, which reads the flag on each fresh start; the finally block restores it
    // even if an expectation throws.
    global.__DEV__ = false;
    try {
      const { heard, subject } = lifetime();
      subject.mount()();
      expect(heard).toEqual(['start', 'stop']);
    } finally {
      global.__DEV__ = dev;
    }
  });

  it('stops at once on a later unmount, and starts again on a later mount', async () => {
    const { heard, subject } = lifetime();
    const unmount = subject.mount();
    await endOfTask();
    unmount();
    expect(heard).toEqual(['start', 'stop']);
    subject.mount();
    expect(heard).toEqual(['start', 'stop', 'start']);
  });
});
