/*
 * Checks the notifier and the provider through a counter model whose static `made` counts
 * constructions and a view whose renders are counted. Installed entries are module-wide and
 * outlive a test, so each test that needs a fresh Counter renders a provider with a new lazy
 * entry, which replaces the one before.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { lazyModel, ModelProvider, ProviderNotFoundError, readModel, useModel } from './model_provider';

class Counter extends ChangeNotifier {
  static made = 0;
  count = 0;
  constructor() {
    super();
    Counter.made += 1;
  }
  bump(notify: boolean): void {
    this.count += 1;
    if (notify) this.notifyListeners();
  }
}

class Unprovided extends ChangeNotifier {}

let renders = 0;
function CountView() {
  renders += 1;
  return <Text testID="count">{useModel(Counter).count}</Text>;
}
function OnceView() {
  return <Text testID="once">{readModel(Counter).count}</Text>;
}

// Both counters live outside the tests, so without this reset the expected counts would depend on
// which tests ran earlier.
beforeEach(() => {
  Counter.made = 0;
  renders = 0;
});

describe('ChangeNotifier', () => {
  it('runs listeners synchronously in the order they were added, even when one removes itself', () => {
    const model = new ChangeNotifier();
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      model.removeListener(first);
    };
    model.addListener(first);
    model.addListener(() => calls.push('second'));
    model.notifyListeners();
    model.notifyListeners();
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});

describe('ModelProvider', () => {
  it('creates a model only when it is first read, once for every container', () => {
    const entry = lazyModel(Counter);
    render(
      <>
        <ModelProvider entries={[entry]} />
        <ModelProvider entries={[entry]} />
      </>,
    );
    expect(Counter.made).toBe(0);
    expect(readModel(Counter)).toBe(readModel(Counter));
    expect(Counter.made).toBe(1);
  });

  it('rebuilds subscribers on notify and leaves one-time readers as they were', () => {
    render(
      <ModelProvider entries={[lazyModel(Counter)]}>
        <CountView />
        <OnceView />
      </ModelProvider>,
    );
    // The count becomes 1 but the version stays 0, so nothing renders; the second bump makes the
    // count 2 and the version 1, and the subscriber jumps from 0 straight to 2.
    act(() => readModel(Counter).bump(false));
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    expect(renders).toBe(1);
    act(() => readModel(Counter).bump(true));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(screen.getByTestId('once')).toHaveTextContent('0');
    expect(renders).toBe(2);
  });

  it('refuses a model that no provider gives', () => {
    expect(() => readModel(Unprovided)).toThrow(ProviderNotFoundError);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Counter may still be installed from an earlier test; the view throws because its context
    // value is false without a provider above it.
    expect(() => render(<CountView />)).toThrow(ProviderNotFoundError);
  });
});
