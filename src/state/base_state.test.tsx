/*
 * Tests the page state base class first as a plain object driven by hand, then hosted on screen by
 * `BaseStatePage`, which makes the same calls from React. One recording subclass serves both
 * halves. The container module stays real except for `usePageContext`, which hands out a context
 * the hosted tests replace. The order is attach, initState, firstFrameDrawn, then dispose, which
 * also takes the state off the shared `lifecycleBinding`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, StrictMode } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { type AppLifecycleState, lifecycleBinding, type PageContext } from '../platform/container';
import type { JsonValue } from '../platform/json';
import { Log } from '../utils/dunrik_log';
import {
  LOAD_STATE_EMPTY,
  LOAD_STATE_ERROR,
  LOAD_STATE_LOADING,
  LOAD_STATE_SUCCESS,
} from '../widget/loading_view';
import { BaseState } from './base_state';
import { BaseStatePage } from './base_state_page';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and rejects factories
 * that refer to other outer variables.
 */
let mockPageContext: PageContext;
jest.mock('../platform/container', () => ({
  ...jest.requireActual('../platform/container'),
  // Reads the variable at each call, so a context assigned later reaches the next render.
  usePageContext: () => mockPageContext,
}));

function contextWith(args?: JsonValue, canPop = true): PageContext {
  return {
    route: {
      settings: args === undefined ? { name: 'TestPage' } : { name: 'TestPage', arguments: args },
      uniqueId: 'c/1',
    },
    push: jest.fn(),
    pop: jest.fn(),
    canPop: () => canPop,
    closeContainer: jest.fn(),
    showDialog: jest.fn(),
  };
}

class TestPageState extends BaseState {
  /**
   * A list rather than a flag: `[]` means not started, `[undefined]` means started once without
   * arguments.
   */
  started: (JsonValue | undefined)[] = [];
  retries = 0;
  taps = 0;
  lifecycle: AppLifecycleState[] = [];
  /**
   * The field is set only after `super()` returns, which is soon enough because the base class
   * reads `hasLoadState` in `initState` and `build`, not while constructing.
   */
  constructor(private readonly _withLoadState = true) {
    super();
  }
  override get hasLoadState(): boolean {
    return this._withLoadState;
  }
  override initFrameCallBack(args: JsonValue | undefined): void {
    this.started.push(args);
  }
  override retry(): void {
    this.retries++;
  }
  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.lifecycle.push(state);
  }
  override createBodyWidget(): ReactNode {
    return (
      <Pressable testID="content" onPress={() => this.taps++}>
        <Text>content</Text>
      </Pressable>
    );
  }
  /**
   * Opens the protected field to the tests, which need the whole object in order to spy on its
   * `dispose`.
   */
  get loadView() {
    return this.loading;
  }
}

/** A started page state without a screen: attached, initialised and past its first frame. */
function startedState(withLoadState = true) {
  const state = new TestPageState(withLoadState);
  const rebuild = jest.fn();
  state.attach(contextWith(), rebuild);
  state.initState();
  state.firstFrameDrawn();
  // `firstFrameDrawn` itself asks for one rebuild; clearing it lets the tests count from zero.
  rebuild.mockClear();
  return { state, rebuild };
}

describe('BaseState without a screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['no arguments', undefined],
    ['an argument map', new Map<string, JsonValue>([['userId', 'u1']])],
  ])('is an empty box until its first frame, then starts once with %s', (_case, args) => {
    const state = new TestPageState();
    state.attach(contextWith(args), jest.fn());
    state.initState();
    expect(state.started).toEqual([]);
    const before = render(<>{state.build()}</>).toJSON() as { props: { style: object } };
    expect(StyleSheet.flatten(before.props.style)).toEqual({ width: 0, height: 0 });
    state.firstFrameDrawn();
    // The repeated call must return early, or `started` would hold the arguments twice.
    state.firstFrameDrawn();
    expect(state.started).toEqual([args]);
    state.dispose();
  });

  // After the name and the calls, each row gives the expected load state, background, message and
  // number of rebuilds.
  it.each<[string, (s: TestPageState) => void, number, string, string, number]>([
    ['loading', (s) => s.showNetLoading(), LOAD_STATE_LOADING, '#FFFFFF', '加载失败', 1],
    [
      'transparent loading',
      (s) => s.showNetLoading({ bgColor: 'transparent' }),
      LOAD_STATE_LOADING,
      'transparent',
      '加载失败',
      1,
    ],
    ['error without a message', (s) => s.showNetError(), LOAD_STATE_ERROR, '#FFFFFF', '加载失败', 1],
    [
      'error with a message',
      (s) => s.showNetError({ msg: '服务器忙' }),
      LOAD_STATE_ERROR,
      '#FFFFFF',
      '服务器忙',
      1,
    ],
    [
      'a message, loading, then error without one',
      (s) => {
        s.showNetError({ msg: '服务器忙' });
        s.showNetLoading();
        // With no message given, the default applies again, so the earlier one must not linger.
        // Three calls make three rebuilds.
        s.showNetError();
      },
      LOAD_STATE_ERROR,
      '#FFFFFF',
      '加载失败',
      3,
    ],
    ['empty', (s) => s.showNetEmpty(), LOAD_STATE_EMPTY, '#FFFFFF', '加载失败', 1],
    ['success', (s) => s.showNetSuccess(), LOAD_STATE_SUCCESS, '#FFFFFF', '加载失败', 1],
    [
      'success without a rebuild',
      (s) => {
        s.showNetLoading();
        // Only the loading call rebuilds, hence 1; the view's state still has to change to
        // success.
        s.showNetSuccess({ isUpdateState: false });
      },
      LOAD_STATE_SUCCESS,
      '#FFFFFF',
      '加载失败',
      1,
    ],
  ])('%s', (_case, calls, loadState, bgColor, msg, rebuilds) => {
    const { state, rebuild } = startedState();
    calls(state);
    expect([state.loadState?.state, state.loadState?.bgColor, state.loadState?.msg]).toEqual([
      loadState,
      bgColor,
      msg,
    ]);
    expect(rebuild).toHaveBeenCalledTimes(rebuilds);
    state.dispose();
  });

  it('a page without the load-state view runs no spinner, and the four calls only rebuild', () => {
    // Spied on before the state starts, so a loop begun as early as `initState` would be caught.
    const loop = jest.spyOn(Animated, 'loop');
    const { state, rebuild } = startedState(false);
    state.showNetLoading();
    state.showNetError();
    state.showNetEmpty();
    state.showNetSuccess();
    expect(loop).not.toHaveBeenCalled();
    expect(state.loadState).toBeUndefined();
    // Without a load-state view the optional calls on it are skipped, but each method still goes
    // on to its rebuild.
    expect(rebuild).toHaveBeenCalledTimes(4);
    state.dispose();
  });

  it('observes the app lifecycle from initState until dispose, and releases the spinner', () => {
    const { state } = startedState();
    // Fetched before `dispose`, which clears the field.
    const spinner = state.loadView!;
    const release = jest.spyOn(spinner, 'dispose');
    lifecycleBinding.changeLifecycleState('paused');
    state.dispose();
    // Sent after the observer was removed, so only 'paused' may be on record.
    lifecycleBinding.changeLifecycleState('resumed');
    expect(state.lifecycle).toEqual(['paused']);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('logs "deactivate" and stops rebuilding once disposed', () => {
    const print = jest.spyOn(Log, 'printInfo').mockImplementation(() => {});
    const { state, rebuild } = startedState();
    state.deactivate();
    state.dispose();
    // `dispose` has cleared `mounted` and the rebuild callback, so this must do nothing rather
    // than throw.
    state.setState();
    expect(print).toHaveBeenCalledWith('deactivate');
    expect(rebuild).not.toHaveBeenCalled();
  });
});

describe('BaseStatePage', () => {
  beforeEach(() => {
    // A new context for each test also starts its `pop` and `closeContainer` counts at zero.
    mockPageContext = contextWith(new Map([['userId', 'u1']]));
  });

  function hosted(withLoadState = true) {
    const made: TestPageState[] = [];
    // The host constructs the page class without arguments, so the flag comes from the closure,
    // and the constructor hands out the instance that React would otherwise keep to itself.
    class Hosted extends TestPageState {
      constructor() {
        super(withLoadState);
        made.push(this);
      }
    }
    const view = render(<BaseStatePage page={Hosted} />);
    return { state: made[0], ...view };
  }

  it('shows the title bar and content after the first frame, and starts with the route arguments', () => {
    const { state } = hosted();
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.getByTestId('title-bar-back')).toBeTruthy();
    expect(state.started).toEqual([mockPageContext.route.settings.arguments]);
  });

  it('the back arrow closes the page through the navigator, or the container on its only page', () => {
    hosted();
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(mockPageContext.pop).toHaveBeenCalledTimes(1);
    screen.unmount();
    // With `canPop` now false, the same press must end in `closeContainer`. The context has to be
    // replaced before the next mount, because the state keeps the one it was attached with.
    mockPageContext = contextWith(undefined, false);
    hosted();
    fireEvent.press(screen.getByTestId('title-bar-back'));
    expect(mockPageContext.closeContainer).toHaveBeenCalledTimes(1);
  });

  it('a transparent loading view keeps the content on screen but takes the touches over it, and hides it from screen readers', () => {
    const { state } = hosted();
    act(() => state.showNetLoading({ bgColor: 'transparent' }));
    expect(screen.getByText('content', { includeHiddenElements: true })).toBeTruthy();
    // Together the two queries tell hidden from removed: the content is found only when hidden
    // elements are included.
    expect(screen.queryByText('content')).toBeNull();
    const overlay = screen.getByTestId('load-state-loading');
    // Answering true claims the touch for the overlay, so it does not go on to the content
    // underneath.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    act(() => state.showNetSuccess());
    expect(screen.queryByTestId('load-state-loading')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('the error view reloads through the page, and only through its button', () => {
    const { state } = hosted();
    act(() => state.showNetError());
    // `fireEvent` looks for a handler on the element and then its ancestors, not its children, so
    // this press cannot reach the button inside the view.
    fireEvent.press(screen.getByTestId('load-state-error'));
    expect(state.retries).toBe(0);
    fireEvent.press(screen.getByText('重新加载'));
    expect(state.retries).toBe(1);
  });

  it('a page without the load-state view shows no overlay whatever it is told', () => {
    const { state } = hosted(false);
    act(() => state.showNetLoading());
    expect(screen.queryByTestId('load-state-loading')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('an edited state class (Fast Refresh) takes over the open page: its methods, the fields kept', () => {
    const { state, rerender } = hosted();
    // Sets `taps` to 1 under the old class; the edited body can print 1 only if the same object
    // lives on with its fields.
    fireEvent.press(screen.getByTestId('content'));
    class Edited extends TestPageState {
      override createBodyWidget(): ReactNode {
        return <Text>{`edited, ${this.taps} taps`}</Text>;
      }
    }
    rerender(<BaseStatePage page={Edited} />);
    expect(screen.getByText('edited, 1 taps')).toBeTruthy();
    expect(Object.getPrototypeOf(state)).toBe(Edited.prototype);
  });

  it('leaves with deactivate and dispose when unmounted', async () => {
    const { state, unmount } = hosted();
    // Spying on the instance after the mount works because the cleanup looks both methods up when
    // it runs.
    const deactivate = jest.spyOn(state, 'deactivate');
    const dispose = jest.spyOn(state, 'dispose');
    await act(async () => {});
    unmount();
    expect(deactivate).toHaveBeenCalledTimes(1);
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(state.mounted).toBe(false);
  });

  it("under strict mode starts once and lives through the check's unmount and mount", async () => {
    // Spied on the prototype, before rendering, because the instances are made during the render.
    const initState = jest.spyOn(TestPageState.prototype, 'initState');
    const dispose = jest.spyOn(TestPageState.prototype, 'dispose');
    const made: TestPageState[] = [];
    class Hosted extends TestPageState {
      constructor() {
        super();
        made.push(this);
      }
    }
    const view = render(
      <StrictMode>
        <BaseStatePage page={Hosted} />
      </StrictMode>,
    );
    await act(async () => {});
    // Strict mode runs the state initialiser twice in development, so `made` may hold a spare
    // instance; only the attached one is mounted.
    const state = made.find((candidate) => candidate.mounted)!;
    expect(initState).toHaveBeenCalledTimes(1);
    expect(state.started).toEqual([mockPageContext.route.settings.arguments]);
    expect(dispose).not.toHaveBeenCalled();
    // A state disposed during the check would have lost its rebuild callback, and the overlay
    // would not appear.
    act(() => state.showNetLoading());
    expect(screen.getByTestId('load-state-loading')).toBeTruthy();
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    // Restored by hand, since this block has no hook that does so and the prototype is shared.
    initState.mockRestore();
    dispose.mockRestore();
  });
});
