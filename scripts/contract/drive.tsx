/*
 * Drives the module as a host would, through the in-memory messenger: start-up, containers opened
 * with each page, the environment exchange, the user's taps that open host pages, the editor's
 * result, visibility and lifecycle, host messages, login notices and every page-update call. It
 * renders through React Native's test renderer, so it runs under jest.
 */
import { act, fireEvent, render, type RenderResult, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppRegistry, ScrollView } from 'react-native';

import { type DevServer, startDevServer } from '../../dev-server/server';
import type { TrafficRecord } from '../../src/host/traffic';
import { RecordingMessenger } from '../../src/host/traffic_recorder';
import { main, MODULE_APP_KEY } from '../../src/main';
import { createInMemoryMessengerPair, installMessenger } from '../../src/platform/channel';
import type { ContainerProps } from '../../src/platform/container';
import { jsonEncode, jsonObject, type JsonValue } from '../../src/platform/json';
import { ReferenceHost } from './reference_host';

type Element = ReturnType<RenderResult['getByTestId']>;

const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function until<T>(what: string, find: () => T | null | undefined, timeoutMs = 5000): Promise<T> {
  for (let waited = 0; waited < timeoutMs; waited += 50) {
    const found = find();
    if (found) return found;
    await settle();
  }
  throw new Error(`the drive did not get to: ${what}`);
}

class Containers {
  private readonly views = new Map<string, RenderResult>();
  private next = 1;

  constructor(
    private readonly component: (props: ContainerProps) => ReactNode,
    private readonly host: () => ReferenceHost,
    private readonly recording: RecordingMessenger,
  ) {}

  async open(pageName: string, args?: JsonValue): Promise<RenderResult> {
    const containerId = `c${this.next++}`;
    const props = { containerId, pageName, ...(args === undefined ? {} : { arguments: jsonEncode(args) }) };
    this.recording.opened(MODULE_APP_KEY, props);
    this.host().openContainer(containerId);
    const Container = this.component;
    const view = render(<Container {...props} />);
    this.views.set(containerId, view);
    await settle();
    return view;
  }

  close(containerId: string): void {
    this.views.get(containerId)?.unmount();
    this.views.delete(containerId);
  }

  closeAll(): void {
    for (const id of [...this.views.keys()]) this.close(id);
  }
}

/** Presses what `find` gives, then closes the host page that the press opened. */
async function tapOpensHostPage(
  what: string,
  find: () => Element | undefined,
  host: ReferenceHost,
  result: JsonValue = null,
): Promise<void> {
  fireEvent.press(await until(what, find));
  await settle();
  if (host.top?.kind !== 'host') throw new Error(`${what} opened no host page`);
  host.closeHostPage(result);
  await settle();
}

/**
 * The test renderer lays nothing out, so a list draws only its first rows; reporting a screen and a
 * scroll lets it draw the rows below, as a phone does when the user scrolls.
 */
function revealRows(view: RenderResult): void {
  const list = view.UNSAFE_queryAllByType(ScrollView)[0];
  if (!list) return;
  const layoutMeasurement = { width: 390, height: 800 };
  const contentSize = { width: 390, height: 100_000 };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layoutMeasurement } } });
  fireEvent(list, 'contentSizeChange', contentSize.width, contentSize.height);
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize, layoutMeasurement } });
}

const inCard = (view: RenderResult, card: string, text?: string) => () => {
  revealRows(view);
  const cards = view.queryAllByTestId(card);
  if (text === undefined) return cards[0];
  for (const found of cards) {
    const inner = within(found).queryAllByText(text)[0];
    if (inner) return inner;
  }
  return undefined;
};

async function showTab(view: RenderResult, index: number): Promise<void> {
  fireEvent.press(await until(`tab ${index}`, () => view.queryByTestId(`tab-${index}`)));
  await until(`the entries of tab ${index}`, () => view.queryAllByTestId(/^card-/)[0]);
}

async function setFault(server: DevServer, faults: Record<string, JsonValue>): Promise<void> {
  await fetch(`${server.url}__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: jsonEncode(jsonObject(faults)),
  });
}

/** Runs the module through every message of the protocol and gives what crossed the messenger. */
export async function driveModule(): Promise<TrafficRecord[]> {
  const server = await startDevServer({ port: 0 });
  const apiBase = process.env.VELMORA_DEV_API_BASE;
  process.env.VELMORA_DEV_API_BASE = server.url;
  const pair = createInMemoryMessengerPair();
  const recording = new RecordingMessenger(pair.module);
  installMessenger(recording);
  let containers: Containers | undefined;
  const host = new ReferenceHost(pair.host, (id) => containers?.close(id));
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    main();
    const component = register.mock.calls.find(([key]) => key === MODULE_APP_KEY)![1]() as (
      props: ContainerProps,
    ) => ReactNode;
    containers = new Containers(component, () => host, recording);
    await settle();

    // The viewer's own profile: every card kind is on one of its six tabs.
    const own = await containers.open(
      'UserInfoPage',
      jsonObject({ userId: 'u1001', selectedType: 0, refreshUserInfo: false }),
    );
    await showTab(own, 0);
    await tapOpensHostPage('the share button', () => own.queryByTestId('share-button') ?? undefined, host);
    const taps: [number, string, string?][] = [
      [0, 'card-publish'],
      [0, 'card-publish', '编辑'],
      [0, 'card-engineer'],
      [0, 'card-shop'],
      [0, 'card-worker'],
      [0, 'card-worker', '发单'],
      [0, 'card-worker', '立即联系'],
      [0, 'card-order-publish'],
      [0, 'card-order-receive'],
      [1, 'card-recomment'],
      [3, 'card-machine'],
      [3, 'card-machine', '发单'],
    ];
    for (const [tab, card, control] of taps) {
      await showTab(own, tab);
      await tapOpensHostPage(`${control ?? 'a tap'} on ${card}`, inCard(own, card, control), host);
    }

    // The editor of the profile, opened through the container, and its result.
    const editButton = () => within(own.getByTestId('follow-button')).queryByText('编辑') ?? undefined;
    await tapOpensHostPage(
      'the profile’s edit button',
      editButton,
      host,
      jsonObject({ needResultRefresh: true }),
    );

    // The host's reports of what the user did in its pages.
    const updates: [string, Record<string, JsonValue>][] = [
      ['UserInfoPraise', { articleId: 'a-none', isPraise: true }],
      ['UserInfoDelPublish', { articleId: 'a-none' }],
      ['UserInfoDelComment', { articleId: 'a-none', commentId: 'c-none' }],
      ['UserInfoAddComment', { articleId: 'a-none', commentContent: '好', userName: '陈建国' }],
      ['UserInfoCollect', { id: 'a-none', isCollect: false }],
      ['UserInfoUpdateCall', { articleId: 'a-none' }],
      ['', {}],
      ['FriendsFollowStatus', { articleId: 'a-none' }],
    ];
    for (const [method, args] of updates) await act(() => host.sendPageUpdate(method, jsonObject(args)));

    await act(() => host.appLifecycle('appBackground'));
    await act(() => host.appLifecycle('appForeground'));
    await act(() => host.sendHostMessage('updateLoginStatus'));
    await act(() => host.sendHostMessage(jsonObject({ kind: 'other' })));
    await settle();

    // Login notices: a backend reply with one of the login codes.
    for (const code of ['100118', '100119']) {
      await setFault(server, { userInfo: jsonObject({ kind: 'code', code, once: true }) });
      await containers.open('UserInfoPage', jsonObject({ userId: 'u1002' }));
      await until(`the notice for ${code}`, () => host.notices.length > (code === '100118' ? 0 : 1));
    }

    // The other two pages; the follow page with an empty user closes its container at once.
    await containers.open('MyFocusAndFans', jsonObject({ userId: 'u1001', tabIndex: 1 }));
    await containers.open(
      'PhotoListPage',
      jsonObject({ list: [`${server.url}img/avatar/1-CJ.png`], index: 0 }),
    );
    const open = host.stack.length;
    await containers.open('MyFocusAndFans', jsonObject({ userId: '' }));
    await until('the empty follow page closing', () => host.stack.length === open);
    return recording.records;
  } finally {
    containers?.closeAll();
    jest.restoreAllMocks();
    process.env.VELMORA_DEV_API_BASE = apiBase;
    await server.close();
  }
}
