/*
 * Mounts containers built from `HybridApp` and plays the host on the other end of an in-memory
 * messenger pair. The host's calls reach the module through `hostChannel`, and the module's calls
 * land in `hostCalls`, where a test reads them and answers when it chooses. Pages publish their
 * contexts and visibility events to module-level records that are reset before each test. Channel
 * traffic crosses on later microtasks, so a test has to flush or await before it looks at the
 * other side.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { AppRegistry, Pressable, Text } from 'react-native';

import { installMessenger, MethodChannel } from '../channel';
import { createInMemoryMessengerPair } from '../channel/in_memory_messenger';
import { Double, jsonEncode, type JsonValue } from '../json';
import { ChannelContainerHost, CONTAINER_CHANNEL, installContainerEvents } from './container_channel';
import type { PageContext } from './container_navigator';
import { containerOpens } from './container_opens';
import { type ContainerProps, HybridApp, moduleContainer, runApp, usePageContext } from './hybrid_app';
import { hybridNavigator } from './hybrid_navigator';
import { type GlobalPageVisibilityObserver, pageVisibility } from './page_visibility';
import { pageRoute, type RouteFactory } from './route';

/**
 * Filled from an effect of `Page`, so an entry can be read only once the render or `act` that
 * mounted the page has finished.
 */
let contexts: Record<string, PageContext> = {};
const shows: string[] = [];

/**
 * Shows its arguments as JSON and its tap count as text. The count lives in component state, so it
 * falls back to 0 if the page is ever remounted.
 */
function Page({ name }: { name: string }) {
  const context = usePageContext();
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    contexts[name] = context;
    const observer = {
      onPageShow: () => shows.push(`show ${name}`),
      onPageHide: () => shows.push(`hide ${name}`),
    };
    pageVisibility.addObserver(observer, context.route);
    return () => pageVisibility.removeObserver(observer);
  }, [context, name]);
  return (
    <Pressable onPress={() => setTaps(taps + 1)} testID={`tap-${name}`}>
      <Text>{`${name} ${jsonEncode(context.route.settings.arguments ?? null)} taps=${taps}`}</Text>
    </Pressable>
  );
}

/**
 * Returning undefined for a name other than A or B is what makes `push` send that name to the host
 * instead of stacking a page.
 */
const routeFactory: RouteFactory = (settings) =>
  ['A', 'B'].includes(settings.name) ? pageRoute(settings, () => <Page name={settings.name} />) : undefined;

const pair = createInMemoryMessengerPair();
const hostChannel = new MethodChannel(CONTAINER_CHANNEL, pair.host);
const hostCalls: { method: string; args: JsonValue; reply(value: JsonValue): void }[] = [];

// The messenger goes in first: `installContainerEvents` builds a channel without a messenger of
// its own, which looks up the installed one as soon as its handler is set and throws if there is
// none.
beforeAll(() => {
  installMessenger(pair.module);
  installContainerEvents(hybridNavigator);
  // Each call stays pending until a test calls its `reply`, just as a host page answers only when
  // it closes.
  hostChannel.setMethodCallHandler(
    (call) => new Promise((reply) => hostCalls.push({ method: call.method, args: call.args, reply })),
  );
});

beforeEach(() => {
  contexts = {};
  shows.length = 0;
  hostCalls.length = 0;
});

/**
 * A timer callback runs after the queued microtasks have drained, so the several hops of a channel
 * message are done by then.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The arguments are JSON text, as in a root's initial properties; null stands for a page opened
 * without any.
 */
function openContainer(args: string | null = '{"userId":"u1","lat":30.0}') {
  const Container = moduleContainer(
    <HybridApp routeFactory={routeFactory} appBuilder={(home) => home} />,
    new ChannelContainerHost(),
  );
  return render(<Container containerId="c9" pageName="A" arguments={args} />);
}

describe('a container', () => {
  it('opens its first page with the arguments the host gave, number kinds kept', () => {
    openContainer();
    // The text keeps `30.0`: had the value been decoded to a plain number, it would print as `30`.
    expect(screen.getByText('A {"userId":"u1","lat":30.0} taps=0')).toBeTruthy();
    expect(contexts.A.route.settings.arguments).toEqual(
      new Map<string, JsonValue>([
        ['userId', 'u1'],
        ['lat', new Double(30)],
      ]),
    );
    expect(shows).toEqual(['show A']);
  });

  it('keeps a covered page mounted with its state and shows it again when the page above pops', async () => {
    openContainer(null);
    // Raises the count to 1, so that `taps=1` after the pop proves page A kept its state rather
    // than being mounted anew.
    fireEvent.press(screen.getByTestId('tap-A'));
    let result: Promise<JsonValue | undefined> | undefined;
    act(() => {
      result = contexts.A.push('B', new Map([['k', 1]]));
    });
    expect(screen.getByText('B {"k":1} taps=0')).toBeTruthy();
    expect(screen.queryByText('A null taps=1')).toBeNull();
    // A covered page is hidden, not removed, so the query has to ask for hidden elements to find
    // it.
    expect(
      screen.getByTestId(`page-${contexts.A.route.uniqueId}`, { includeHiddenElements: true }),
    ).toHaveStyle({ display: 'none' });
    act(() => contexts.B.pop('back'));
    await expect(result).resolves.toBe('back');
    expect(screen.getByText('A null taps=1')).toBeTruthy();
    expect(screen.queryByText(/^B /)).toBeNull();
    // The page that is leaving hides before the other one shows, both on the push and on the pop.
    expect(shows).toEqual(['show A', 'hide A', 'show B', 'hide B', 'show A']);
  });

  it('asks the host over the channel for its pages and completes with the result it gives', async () => {
    openContainer();
    let result: Promise<JsonValue | undefined> | undefined;
    act(() => {
      // Pushed without arguments, which reach the host as an explicit null.
      result = contexts.A.push('intentUserInfoEditPage');
    });
    await flush();
    expect(hostCalls.map((c) => [c.method, jsonEncode(c.args)])).toEqual([
      ['openNativePage', '{"containerId":"c9","name":"intentUserInfoEditPage","arguments":null}'],
    ]);
    hostCalls[0].reply(new Map([['needResultRefresh', true]]));
    await expect(result).resolves.toEqual(new Map([['needResultRefresh', true]]));
  });

  it('tells the page when the host covers the container and when it shows it again', async () => {
    openContainer();
    const args = new Map([['containerId', 'c9']]);
    // A handled event replies with a wrapped null, which counts as success, so the call completes.
    // An unknown method such as `containerMoved` gets a bare null reply and is rejected.
    await act(() => hostChannel.invokeMethod('containerHidden', args));
    await act(() => hostChannel.invokeMethod('containerShown', args));
    expect(shows).toEqual(['show A', 'hide A', 'show A']);
    await expect(hostChannel.invokeMethod('containerMoved', args)).rejects.toThrow('No implementation');
  });

  it('asks the host to close the container', async () => {
    openContainer();
    // The module does not wait for the reply, so the test can leave this call unanswered.
    act(() => contexts.A.closeContainer());
    await flush();
    expect(hostCalls.map((c) => [c.method, jsonEncode(c.args)])).toEqual([
      ['closeContainer', '{"containerId":"c9","result":null}'],
    ]);
  });

  it('shows a dialog above the pages; the barrier closes it with the dismiss value', async () => {
    openContainer();
    let answer: Promise<string> | undefined;
    act(() => {
      answer = contexts.A.showDialog((close) => <Text onPress={() => close('yes')}>sure?</Text>, 'no');
    });
    // The barrier takes the dismiss value `no`, while the content's own `close` below passes
    // `yes`; two different values tell the two paths apart.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await expect(answer).resolves.toBe('no');
    act(() => {
      answer = contexts.A.showDialog((close) => <Text onPress={() => close('yes')}>sure?</Text>, 'no');
    });
    fireEvent.press(screen.getByText('sure?'));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByText('sure?')).toBeNull();
  });

  it('holds the root app state while it is mounted', () => {
    const view = openContainer();
    expect(hybridNavigator.appState).toBeDefined();
    view.unmount();
    expect(hybridNavigator.appState).toBeUndefined();
  });
});

describe('a container the host opens under the app key of runApp', () => {
  it('tells of its open once, before its first page is made, however often React renders it', async () => {
    // Opens and page events share one list, so their relative order can be checked too.
    const heard: string[] = [];
    containerOpens.addObserver((appKey, props) => heard.push(`open ${appKey} ${JSON.stringify(props)}`));
    const ignore = () => {};
    const pages: GlobalPageVisibilityObserver = {
      onPageCreate: () => heard.push('page made'),
      onPageDestroy: () => heard.push('page gone'),
      onPageShow: ignore,
      onPageHide: ignore,
      onForeground: ignore,
      onBackground: ignore,
    };
    pageVisibility.addGlobalObserver(pages);
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    runApp('TestApp', <HybridApp routeFactory={routeFactory} appBuilder={(home) => home} />);
    // The second argument of the first registration is the component provider; calling it gives
    // the root that the platform would render.
    const Root = register.mock.calls[0][1]() as (props: ContainerProps) => React.ReactNode;
    // strict mode renders each component twice, and unmounts and mounts the effects that make pages
    const view = render(
      <StrictMode>
        <Root containerId="c7" pageName="A" arguments={null} />
      </StrictMode>,
    );
    expect(screen.getByText('A null taps=0')).toBeTruthy();
    const open = 'open TestApp {"containerId":"c7","pageName":"A","arguments":null}';
    // Opens are told apart by the identity of the properties object, and strict mode's second
    // render reuses the same object, so one line is expected.
    expect(heard.filter((line) => line.startsWith('open'))).toEqual([open]);
    expect(heard).toEqual([open, 'page made']);
    // the container's real unmount, in a later task, takes its page at once
    await flush();
    view.unmount();
    expect(heard).toEqual([open, 'page made', 'page gone']);
    // `pageVisibility` is shared by every container, so an observer left on it would go on hearing
    // pages after this test.
    pageVisibility.removeGlobalObserver(pages);
    register.mockRestore();
  });
});
