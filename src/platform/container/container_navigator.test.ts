/*
 * Drives a ContainerNavigator without rendering anything and checks its stack, its promises and
 * the order of the page events. open() gives a test a fresh host and a navigator with one page
 * already started, and a global observer writes what pageVisibility reports into the shared events
 * list. Tests then act on the navigator directly or through the hybridNavigator singleton and
 * compare page names, events and settled promises. Since the singletons and the list outlive a
 * test, open() empties the list, and whatever a test attaches it must detach again.
 */
import type { JsonValue } from '../json';
import type { ContainerHost } from './container_channel';
import { ContainerNavigator } from './container_navigator';
import { hybridNavigator } from './hybrid_navigator';
import { lifecycleBinding } from './lifecycle_binding';
import { type GlobalPageVisibilityObserver, pageVisibility } from './page_visibility';
import { type PageRoute, pageRoute, type RouteFactory } from './route';

const moduleNames = new Set(['A', 'B', 'C']);
/**
 * push asks this twice for a module page: first with the name alone, to tell it from a host page,
 * then with the full settings and the route's id. Undefined for any other name is what sends a
 * push to the host.
 */
const routeFactory: RouteFactory = (settings) =>
  moduleNames.has(settings.name) ? pageRoute(settings, () => null) : undefined;

class FakeHost implements ContainerHost {
  readonly opened: {
    name: string;
    args: JsonValue | undefined;
    close(result: JsonValue | undefined): void;
  }[] = [];
  readonly closed: (JsonValue | undefined)[] = [];
  openNativePage(_id: string, name: string, args: JsonValue | undefined): Promise<JsonValue | undefined> {
    // The promise's own resolve function is kept as close, so a push to a host page stays pending
    // until the test closes that page with a result.
    return new Promise((close) => this.opened.push({ name, args, close }));
  }
  async closeContainer(_id: string, result: JsonValue | undefined): Promise<void> {
    this.closed.push(result);
  }
}

const events: string[] = [];
/**
 * Records page names only, so pages of the same name in two containers would look alike in the
 * list.
 */
const recorder: GlobalPageVisibilityObserver = {
  onPageCreate: (r) => events.push(`create ${r.settings.name}`),
  onPageDestroy: (r) => events.push(`destroy ${r.settings.name}`),
  onPageShow: (r) => events.push(`show ${r.settings.name}`),
  onPageHide: (r) => events.push(`hide ${r.settings.name}`),
  onForeground: (r) => events.push(`foreground ${r.settings.name}`),
  onBackground: (r) => events.push(`background ${r.settings.name}`),
};

beforeAll(() => pageVisibility.addGlobalObserver(recorder));
afterAll(() => pageVisibility.removeGlobalObserver(recorder));

let host: FakeHost;
let navigator: ContainerNavigator;
function open(name = 'A'): void {
  host = new FakeHost();
  navigator = new ContainerNavigator('c1', routeFactory, host);
  navigator.start({ name });
  // start has already dispatched the create and show of the first page, synchronously; clearing
  // here leaves each test only the events it causes itself.
  events.length = 0;
}
/**
 * Bottom page first. The snapshot is replaced on every change, so it is read anew on each call.
 */
const names = () => navigator.snapshot().entries.map((e) => e.route.settings.name);

describe('the stack of a container', () => {
  it('pushes module pages by name with their arguments, and pop hands the result to the pusher', async () => {
    open();
    const args = new Map<string, JsonValue>([['userId', 'u1']]);
    const result = navigator.push('B', args);
    expect(names()).toEqual(['A', 'B']);
    expect(navigator.top!.route.settings).toEqual({ name: 'B', arguments: args });
    expect(navigator.canPop()).toBe(true);
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['A']);
    // The new page is created before the old one hides, and a popped page is destroyed only after
    // the page below is shown. The pusher's promise completes last, once the stack and the events
    // are settled.
    expect(events).toEqual(['create B', 'hide A', 'show B', 'hide B', 'show A', 'destroy B']);
  });

  it('never pops its only page', () => {
    open();
    navigator.pop();
    expect(names()).toEqual(['A']);
    expect(navigator.canPop()).toBe(false);
    expect(events).toEqual([]);
  });

  it('asks the host for a name the module does not know and completes with its result', async () => {
    open();
    const result = navigator.push('intentUserInfoEditPage');
    expect(names()).toEqual(['A']);
    // The host is asked synchronously inside push, so its record can be read before anything is
    // awaited. The module's own stack does not change.
    expect(host.opened.map((o) => [o.name, o.args])).toEqual([['intentUserInfoEditPage', undefined]]);
    const saved = new Map<string, JsonValue>([['needResultRefresh', true]]);
    host.opened[0].close(saved);
    await expect(result).resolves.toBe(saved);
  });

  it('shows an empty page of its own for a first page the module does not know', () => {
    // start does not check the name first as push does: '/' gets a stack entry although the
    // factory returns undefined for it, and nothing is asked of the host.
    open('/');
    expect(names()).toEqual(['/']);
    expect(navigator.top!.moduleRoute).toBeUndefined();
  });

  it('asks the host to close the container, with the result', () => {
    open();
    navigator.closeContainer('MyFocusAndFans');
    expect(host.closed).toEqual(['MyFocusAndFans']);
  });

  it('lets every page leave when the container goes away, and completes the pending pushes empty', async () => {
    open();
    const pending = navigator.push('B');
    events.length = 0;
    navigator.dispose();
    await expect(pending).resolves.toBeUndefined();
    // Only the top page gets a hide, because A was already hidden when B covered it. Destruction
    // runs from the top down.
    expect(events).toEqual(['hide B', 'destroy B', 'destroy A']);
  });
});

describe('visibility', () => {
  it('hides the top page while a host page covers the container and shows it again after', () => {
    open();
    navigator.setVisible(false);
    // Repeating the current state returns early, so three calls give just one hide and one show.
    navigator.setVisible(false);
    navigator.setVisible(true);
    expect(events).toEqual(['hide A', 'show A']);
  });

  it('tells a page that registers while visible at once, and only once per observer', () => {
    open();
    const route: PageRoute = navigator.top!.route;
    const observer = { onPageShow: jest.fn(), onPageHide: jest.fn() };
    pageVisibility.addObserver(observer, route);
    // The second registration of the same observer for the same route must not report the visible
    // page again. The count then goes to 2 when B pops, and stays there once the observer is
    // removed.
    pageVisibility.addObserver(observer, route);
    expect(observer.onPageShow).toHaveBeenCalledTimes(1);
    void navigator.push('B');
    expect(observer.onPageHide).toHaveBeenCalledTimes(1);
    navigator.pop();
    expect(observer.onPageShow).toHaveBeenCalledTimes(2);
    pageVisibility.removeObserver(observer);
    navigator.setVisible(false);
    navigator.setVisible(true);
    expect(observer.onPageShow).toHaveBeenCalledTimes(2);
  });

  it('does not show a page pushed while the container is covered until the container is shown', () => {
    open();
    navigator.setVisible(false);
    events.length = 0;
    void navigator.push('B');
    // While covered, a push stops after the create event. A was hidden with the container, so it
    // gets no second hide, and the later show goes to B, the top page by then.
    expect(events).toEqual(['create B']);
    navigator.setVisible(true);
    expect(events).toEqual(['create B', 'show B']);
  });
});

describe('what the host tells the containers', () => {
  it('routes shown, hidden, foreground and background to the named container and relays the lifecycle', () => {
    open();
    hybridNavigator.attach(navigator);
    const states: string[] = [];
    const observer = { didChangeAppLifecycleState: (s: string) => states.push(s) };
    lifecycleBinding.addObserver(observer);
    try {
      hybridNavigator.containerHidden('c1');
      // No attached container has this id, so it adds no event.
      hybridNavigator.containerHidden('other');
      hybridNavigator.appBackground('c1');
      // Undefined means a host page is on top: no page gets a foreground event, yet the app
      // lifecycle still moves to 'resumed'.
      hybridNavigator.appForeground(undefined);
      hybridNavigator.containerShown('c1');
      expect(events).toEqual(['hide A', 'background A', 'show A']);
      expect(states).toEqual(['paused', 'resumed']);
      expect(lifecycleBinding.state).toBe('resumed');
    } finally {
      // Runs even when an expectation fails; a navigator left attached would keep appState defined
      // and break the next test.
      lifecycleBinding.removeObserver(observer);
      hybridNavigator.detach(navigator);
    }
  });

  it('has a root app state exactly while a container is attached', () => {
    open();
    // Never started, so it has no pages; attaching alone is enough to hold the root app state.
    const second = new ContainerNavigator('c2', routeFactory, host);
    expect(hybridNavigator.appState).toBeUndefined();
    hybridNavigator.attach(navigator);
    const root = hybridNavigator.appState;
    hybridNavigator.attach(second);
    hybridNavigator.detach(navigator);
    // The state belongs to the attached containers together: the one that created it may leave
    // first, and the same object stays until the last one detaches.
    expect(hybridNavigator.appState).toBe(root);
    hybridNavigator.detach(second);
    expect(hybridNavigator.appState).toBeUndefined();
  });
});

describe('dialogs and the back key', () => {
  it('closes the top dialog with the dismiss value, then pops, then leaves the key to the host', async () => {
    open();
    void navigator.push('B');
    const first = navigator.showDialog<string>(() => null, 'dismissed');
    const second = navigator.showDialog<boolean>(() => null, false);
    // Dialogs close newest first and shield the pages: B is popped only by the third back, when no
    // dialog is left. The fourth finds a single page and returns false.
    expect(navigator.back()).toBe(true);
    await expect(second).resolves.toBe(false);
    const [dialog] = navigator.snapshot().dialogs;
    expect(dialog).toBeDefined();
    expect(navigator.back()).toBe(true);
    await expect(first).resolves.toBe('dismissed');
    expect(navigator.back()).toBe(true);
    expect(names()).toEqual(['A']);
    expect(navigator.back()).toBe(false);
  });

  it('completes with the value given to close, once', async () => {
    open();
    let close!: (value: number) => void;
    const shown = navigator.showDialog<number>((c) => {
      // render runs synchronously inside showDialog, so close is set before the first call below.
      close = c;
      return null;
    }, -1);
    close(7);
    // The dialog's id left the snapshot with close(7), so this call returns before it changes or
    // resolves anything.
    close(8);
    await expect(shown).resolves.toBe(7);
    expect(navigator.snapshot().dialogs).toEqual([]);
  });
});
