/*
 * The development host's bridge held against the host contract: the module runs against
 * `HostBridge` through the in-memory pair, with its side recorded in the contract's format.
 */
import { act, fireEvent, render, type RenderResult, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppRegistry } from 'react-native';

import { type DevServer, startDevServer } from '../../dev-server/server';
import { HostBridge } from '../../harness/host_bridge';
import { checkTraffic, formatProblem } from '../../src/host/protocol_check';
import type { Exchange, TrafficRecord } from '../../src/host/traffic';
import { RecordingMessenger } from '../../src/host/traffic_recorder';
import { main, MODULE_APP_KEY } from '../../src/main';
import { createInMemoryMessengerPair, installMessenger } from '../../src/platform/channel';
import type { ContainerProps } from '../../src/platform/container';
import { jsonObject, type JsonValue } from '../../src/platform/json';

let server: DevServer;
let apiBase: string | undefined;
let view: RenderResult | undefined;
let records: TrafficRecord[];

const problemsIn = (list: readonly TrafficRecord[]) =>
  checkTraffic(list.map((record, index) => ({ line: index + 1, record }))).problems.map(formatProblem);

const methodOf = (record: TrafficRecord) =>
  'message' in record && record.message instanceof Map ? record.message.get('method') : undefined;

async function driveWithBridge(): Promise<TrafficRecord[]> {
  const pair = createInMemoryMessengerPair();
  const recording = new RecordingMessenger(pair.module);
  installMessenger(recording);
  const bridge = new HostBridge(pair.host);
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  main();
  const Container = register.mock.calls.find(([key]) => key === MODULE_APP_KEY)![1]() as (
    props: ContainerProps,
  ) => ReactNode;
  const seen = (method: string) => recording.records.some((record) => methodOf(record) === method);

  // As the browser host opens a page: a container on the bridge's stack, then its root view.
  bridge.openContainer('UserInfoPage', jsonObject({ userId: 'u1001', selectedType: 0 }));
  const top = bridge.stack.top;
  if (top?.kind !== 'module') throw new Error('the bridge opened no container');
  // A page that mounts before the environment reply asks the production backend, as designed; the
  // root view mounts once the reply is in, so that the profile comes from the dev server.
  await waitFor(() =>
    expect(recording.records).toContainEqual(expect.objectContaining({ message: 'getEnvInfo' })),
  );
  const props = { containerId: top.containerId, pageName: top.pageName, arguments: top.argsText };
  recording.opened(MODULE_APP_KEY, props);
  const opened = render(<Container {...props} />);
  view = opened;
  // The viewer's own profile, once loaded, offers "编辑" where others' offer to follow.
  await waitFor(() => expect(within(opened.getByTestId('follow-button')).getByText('编辑')).toBeTruthy());

  // A host page covers the container and is closed again: "containerHidden", then "containerShown".
  fireEvent.press(opened.getByTestId('share-button'));
  await waitFor(() => expect(bridge.stack.top?.kind).toBe('host'));
  await act(async () => bridge.stack.pop());
  await waitFor(() => expect(seen('containerShown')).toBe(true));

  const reply = await act(() =>
    bridge.sendPageUpdate('UserInfoPraise', jsonObject({ articleId: 'a-none', isPraise: true })),
  );
  expect(reply).toMatch(/^reply: /);
  act(() => bridge.appLifecycle('appBackground'));
  act(() => bridge.appLifecycle('appForeground'));
  await waitFor(() => expect(seen('appForeground')).toBe(true));
  return recording.records;
}

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  apiBase = process.env.VELMORA_DEV_API_BASE;
  process.env.VELMORA_DEV_API_BASE = server.url;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  records = await driveWithBridge();
}, 60000);

afterAll(async () => {
  view?.unmount();
  jest.restoreAllMocks();
  process.env.VELMORA_DEV_API_BASE = apiBase;
  await server.close();
});

describe('the development host against the host contract', () => {
  it('keeps it through the environment exchange, the profile load, a page update and visibility', () => {
    const methods = records.map(methodOf);
    expect(methods).toEqual(
      expect.arrayContaining(['containerHidden', 'containerShown', 'UserInfoPraise', 'appBackground']),
    );
    expect(records).toContainEqual(expect.objectContaining({ direction: 'toHost', message: 'getEnvInfo' }));
    expect(problemsIn(records)).toEqual([]);
  });

  it.each([
    ['UserInfoPraise', 'isPraise', 'isPraised'],
    ['containerHidden', 'containerId', 'containerID'],
  ])('breaks when the bridge sends %s with a wrong argument name', (method, from, to) => {
    const wrong = records.map((record) => {
      if (methodOf(record) !== method) return record;
      const args = (record as Exchange).message as Map<string, JsonValue>;
      const renamed = new Map(
        [...(args.get('args') as Map<string, JsonValue>)].map(([key, value]) => [
          key === from ? to : key,
          value,
        ]),
      );
      return { ...(record as Exchange), message: jsonObject({ method, args: renamed }) };
    });
    expect(problemsIn(wrong)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(new RegExp(`${method}: args: unknown key "${to}"$`)),
        expect.stringMatching(new RegExp(`${method}: args: missing key "${from}"$`)),
      ]),
    );
  });
});
