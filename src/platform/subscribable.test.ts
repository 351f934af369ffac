/*
 * Exercises subscribing, telling and clearing through a subclass that opens the protected methods
 * to the tests.
 */
import { Subscribable } from './subscribable';

class Counter extends Subscribable<[value: number]> {
  tell(value: number): void {
    this.notifySubscribers(value);
  }

  forgetAll(): void {
    this.unsubscribeAll();
  }
}

describe('Subscribable', () => {
  it('tells the listeners in the order they subscribed, until they unsubscribe', () => {
    const counter = new Counter();
    const heard: string[] = [];
    const stopA = counter.subscribe((v) => heard.push(`a${v}`));
    counter.subscribe((v) => heard.push(`b${v}`));
    counter.tell(1);
    stopA();
    counter.tell(2);
    counter.forgetAll();
    counter.tell(3);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });

  it('still tells a listener that another one removes while they are being told', () => {
    const counter = new Counter();
    const heard: string[] = [];
    // The first listener must subscribe before the one it removes, so it calls through this
    // variable, which gets the real unsubscribe function a step later.
    let stopB: () => void = () => {};
    counter.subscribe(() => stopB());
    stopB = counter.subscribe((v) => heard.push(`b${v}`));
    counter.tell(1);
    counter.tell(2);
    expect(heard).toEqual(['b1']);
  });
});
