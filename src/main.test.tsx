/*
 * Checks the start-up of the module and the first container it opens. Most tests replace the
 * collaborators of `main` and `App` with spies, to see the order of calls or to keep the host
 * silent. The last one runs `main` with the real registration, renders the registered component
 * and speaks as the host through the other end of an in-memory messenger pair. That messenger is
 * installed once, when the file loads, and is shared by the tests.
 */
import { act, render } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { App } from './app';
import { UserInfoData } from './bean/user_menu_info';
import { DebugConfig } from './debug_config';
import { PAGE_UPDATE_CHANNEL } from './host/channel_names';
import { createModelEntries, CustomFlutterBinding, main, MODULE_APP_KEY } from './main';
import { FocusAndFansModel } from './page/model/focus_and_fans_model';
import { UserInfoHeadModel } from './page/model/user_info_head_model';
import { UserInfoMenuListModel } from './page/model/user_info_menu_list_model';
import { createInMemoryMessengerPair, installMessenger, MethodChannel } from './platform/channel';
import {
  type ContainerProps,
  hybridNavigator,
  lifecycleBinding,
  type PageContext,
  pageVisibility,
} from './platform/container';
import { jsonObject } from './platform/json';
import { logger } from './platform/logger';
import { readModel } from './platform/provider';
import { defaultFooter, defaultHeader } from './platform/ui/refresh_list_indicators';
import { Log } from './utils/dunrik_log';

const pair = createInMemoryMessengerPair();
installMessenger(pair.module);

/**
 * Returns a function that replaces a method with one that notes its label in `order` and, by
 * default, does nothing else, so `main` can run without real effects.
 */
function spyInOrder(order: string[]) {
  const spy = <T extends object>(object: T, method: keyof T & string, label: string, keep = false) => {
    const mock = jest.spyOn(object, method as never) as jest.SpyInstance;
    const original = mock.getMockImplementation();
    mock.mockImplementation((...args: unknown[]) => {
      order.push(label);
      return keep && original ? original(...args) : undefined;
    });
  };
  return spy;
}

// Later tests need the real methods back, above all the last one, which depends on real
// registration and binding.
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  it('runs in its fixed order', () => {
    const order: string[] = [];
    const spy = spyInOrder(order);
    spy(pageVisibility, 'addGlobalObserver', 'global observer');
    spy(lifecycleBinding, 'bind', 'binding');
    spy(logger, 'configure', 'logger');
    spy(App, 'installHostMessageHandler', 'host messages');
    // `getEnvInfo` is asynchronous, so its replacement has to return a promise, which the shared
    // spy would not.
    jest.spyOn(App, 'getEnvInfo').mockImplementation(async () => void order.push('getEnvInfo'));
    spy(DebugConfig, 'init', 'debug config');
    spy(App, 'initRefreshDefaults', 'refresh defaults');
    spy(App.pageUpdateChannel, 'setMethodCallHandler', 'page updates');
    spy(AppRegistry, 'registerComponent', 'run app');
    main();
    // "binding" appears twice because the replaced `bind` stores no instance: the constructor
    // calls it once, then `ensureInitialized` finds none and constructs another. With the real
    // `bind`, the second step returns the first binding. An instance bound by an earlier test
    // would also leave just one entry here.
    expect(order).toEqual([
      'global observer',
      'binding',
      'binding',
      'logger',
      'host messages',
      'getEnvInfo',
      'debug config',
      'refresh defaults',
      'page updates',
      'run app',
    ]);
  });

  it('registers the three models in their order, none made before it is read', () => {
    const entries = createModelEntries();
    expect(entries.map((entry) => entry.type)).toEqual([
      UserInfoMenuListModel,
      UserInfoHeadModel,
      FocusAndFansModel,
    ]);
    expect(entries.some((entry) => entry.created)).toBe(false);
  });

  it('binds with the lifecycle lock set, resumed', () => {
    const binding = new CustomFlutterBinding();
    expect(binding.lifecycleLocked).toBe(true);
    expect(lifecycleBinding.instance).toBe(binding);
    expect(CustomFlutterBinding.ensureInitialized()).toBe(binding);
    expect(lifecycleBinding.state).toBe('resumed');
  });

  it('does not wait for the environment: start-up completes while the host is silent', () => {
    // The promise never settles. If `App.init` waited for it, the handler would not yet be
    // installed when the next lines check it synchronously.
    jest.spyOn(App, 'getEnvInfo').mockReturnValue(new Promise(() => {}));
    const installed = jest.spyOn(App.pageUpdateChannel, 'setMethodCallHandler');
    App.init();
    expect(installed).toHaveBeenCalledTimes(1);
  });

  it('sets the refresh defaults: 50 to trigger, 100 ms finished, nothing once there is no more', () => {
    const lines: string[] = [];
    jest.spyOn(Log, 'printInfo').mockImplementation((message) => void lines.push(message));
    App.initRefreshDefaults();
    expect(lines).toEqual(['initRefreshDefaults']);
    expect(defaultHeader()).toMatchObject({ triggerOffset: 50, processedDuration: 100 });
    const footer = defaultFooter();
    expect(footer).toMatchObject({ triggerOffset: 50, processedDuration: 100 });
    expect(render(<>{footer.noMoreIcon}</>).toJSON()).toMatchObject({ type: 'View', children: null });
    // A second call builds a new footer, so lists do not share one object.
    expect(defaultFooter()).not.toBe(footer);
  });
});

describe('App.finish', () => {
  it.each([
    [true, 'pop'],
    [false, 'closeContainer'],
  ])('with canPop %s calls %s', (canPop, expected) => {
    const calls: string[] = [];
    const context = {
      canPop: () => canPop,
      pop: (result?: unknown) => calls.push(`pop ${result}`),
      closeContainer: (result?: unknown) => calls.push(`closeContainer ${result}`),
    } as unknown as PageContext;
    App.finish(context);
    // "undefined" in the expected text shows that `App.finish` passes no result to either way of
    // closing.
    expect(calls).toEqual([`${expected} undefined`]);
  });
});

describe('a container started by main', () => {
  it('opens the empty page for "/", holds the root state, and takes the host page updates', async () => {
    jest.spyOn(App, 'getEnvInfo').mockResolvedValue();
    jest.spyOn(Log, 'printInfo').mockImplementation(() => {});
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    main();
    expect(register).toHaveBeenCalledWith(MODULE_APP_KEY, expect.any(Function));
    // `registerComponent` receives a function that returns the component, so the recorded second
    // argument is called once to get something to render.
    const Container = register.mock.calls[0][1]() as (props: ContainerProps) => React.ReactNode;
    const view = render(<Container containerId="m1" pageName="/" />);
    expect(hybridNavigator.appState).toBeDefined();
    const entry = Object.assign(new UserInfoData(), { articleId: 'a1' });
    // The model is read through the root state, which exists only while the container is mounted.
    // It holds this same `entry` object, so the update can be checked on it directly.
    readModel(UserInfoMenuListModel).setAllUserInfoList('u1', [entry]);
    const host = new MethodChannel(PAGE_UPDATE_CHANNEL, pair.host);
    await act(() => host.invokeMethod('UserInfoUpdateCall', jsonObject({ articleId: 'a1' })));
    // One turn of the timer queue lets work started by the host's call finish before the entry is
    // checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(entry.hasBuy).toBe(true);
    view.unmount();
    // Unmounting the container takes the root state away again.
    expect(hybridNavigator.appState).toBeUndefined();
  });
});
