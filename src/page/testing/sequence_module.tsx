import type { ServerResponse } from 'node:http';

import { act, render, type RenderResult } from '@testing-library/react-native';

import { App, ENV } from '../../app';
import { moduleRoot } from '../../main';
import { api } from '../../net/api';
import { RequestUtils } from '../../net/request_data';
import { createInMemoryMessengerPair, installMessenger } from '../../platform/channel';
import {
  ChannelContainerHost,
  hybridNavigator,
  installContainerEvents,
  moduleContainer,
} from '../../platform/container';
import { LocalServer, type ReceivedRequest, sendText } from '../../platform/http/testing/local_server';
import { BaseState } from '../../state/base_state';
import { Log } from '../../utils/dunrik_log';

// The module on real containers against a real local backend that holds the replies of some
// operations until a test releases them, in any order: the set-up of the generated sequence tests.

export interface Held {
  readonly request: ReceivedRequest;
  readonly res: ServerResponse;
  /** The operation's promise has resolved on the module's side. */
  readonly settled: boolean;
  released: boolean;
}

/** The backend operations, by the path each posts to. */
const PATHS = {
  getUserInfo: '/velmora/userInfo',
  getUserMenuInfo: '/velmora/userMenuInfo',
  getFansinfo: '/velmora/fansInfo',
  delUserInfoManager: '/velmora/userManagement',
  updateFollowsStatusByUserUid: '/velmora/follow',
  releaseComment: '/velmora/releaseComment',
  updateGiveLoveStatusByArticleId: '/velmora/giveLove',
} as const;

type Operation = keyof typeof PATHS;

export interface SequenceModule {
  readonly pair: ReturnType<typeof createInMemoryMessengerPair>;
  /** Held requests in the order they were made, which is the order they arrive in. */
  readonly held: Held[];
  /** Held requests whose page still waits: neither answered nor cancelled. */
  pending(): Held[];
  release(held: Held, text: string): void;
  /** Until every request made has reached the backend, and every released one has been applied. */
  quiet(): Promise<void>;
  /** Opens a container with one module page (outside `act`); its state once it has started. */
  open<S extends BaseState>(containerId: string, pageName: string, args: unknown): Promise<Opened<S>>;
  /** Forgets the held requests of the last run, cutting those still open. */
  reset(): void;
}

export interface Opened<S> {
  readonly containerId: string;
  readonly view: RenderResult;
  readonly state: S;
}

/**
 * Sets up the module for the tests of this file: `heldOperations` are held, `answer` answers any
 * other path at once (by its URL).
 */
export function sequenceModule(
  heldOperations: readonly Operation[],
  answer: (request: ReceivedRequest) => string = () => '{"code":"500","msg":"unexpected"}',
): SequenceModule {
  const pair = createInMemoryMessengerPair();
  const server = new LocalServer();
  const held: Held[] = [];
  const calls: { settled: boolean }[] = [];
  let answeredUnderWay = 0;
  const Container = moduleContainer(moduleRoot(), new ChannelContainerHost());
  const heldPaths = new Set<string>(heldOperations.map((name) => PATHS[name]));

  server.route = (request, res) => {
    if (!heldPaths.has(request.url)) {
      sendText(res, answer(request));
      return;
    }
    const call = calls[held.length];
    held.push({
      request,
      res,
      released: false,
      get settled() {
        return call.settled;
      },
    });
  };

  function track(name: Operation, isHeld: boolean): void {
    const original = RequestUtils[name] as (...args: unknown[]) => Promise<unknown>;
    jest.spyOn(RequestUtils, name).mockImplementation(((...args: unknown[]) => {
      const result = original.apply(RequestUtils, args);
      if (isHeld) {
        const call = { settled: false };
        calls.push(call);
        void result.finally(() => (call.settled = true));
      } else {
        answeredUnderWay++;
        void result.finally(() => answeredUnderWay--);
      }
      return result;
    }) as never);
  }

  beforeAll(async () => {
    installMessenger(pair.module);
    installContainerEvents(hybridNavigator);
    App.env = ENV.SERVER_DEVELOP;
    await server.listen();
    api.netRequest.baseUrl = server.baseUrl;
    jest.spyOn(Log, 'printInfo').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    for (const name of Object.keys(PATHS) as Operation[]) track(name, heldOperations.includes(name));
  });
  afterAll(async () => {
    jest.restoreAllMocks();
    await server.close();
  });

  const module: SequenceModule = {
    pair,
    held,
    pending: () => held.filter((h) => !h.settled && !h.released),
    release(h, text) {
      h.released = true;
      sendText(h.res, text);
    },
    async quiet() {
      for (let stable = 0, waited = 0; stable < 2; waited++) {
        if (waited > 1000) throw new Error('the module did not settle');
        await new Promise((resolve) => setTimeout(resolve, 2));
        const settled =
          held.length === calls.length &&
          answeredUnderWay === 0 &&
          held.every((h) => h.settled || !h.released);
        stable = settled ? stable + 1 : 0;
      }
    },
    async open<S extends BaseState>(containerId: string, pageName: string, args: unknown) {
      const view = render(
        <Container containerId={containerId} pageName={pageName} arguments={JSON.stringify(args)} />,
      );
      await act(module.quiet);
      const route = hybridNavigator.container(containerId)?.top?.route;
      const state = route && BaseState.ofRoute(route);
      if (state === undefined) throw new Error(`no page ${pageName} in ${containerId}`);
      return { containerId, view, state: state as S };
    },
    reset() {
      for (const h of held) h.res.destroy();
      held.length = 0;
      calls.length = 0;
    },
  };
  return module;
}
