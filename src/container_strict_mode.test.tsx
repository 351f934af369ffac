/*
 * Renders a module container inside StrictMode with react-native testing tools and checks that
 * opening it creates one page, sends the expected requests once and messages the host no more than
 * expected. Three recorders feed the checks: the backend's request list, `hostMessages` filled
 * over the in-memory channel, and `pagesMade` filled by a global page observer. The setup wires
 * these once for the whole run, and each case then starts with them emptied. A case scripts its
 * replies, renders, waits for the activity to arrive and compares the complete lists.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { App, ENV } from './app';
import { moduleRoot } from './main';
import { api } from './net/api';
import { TestBackend } from './net/testing/test_backend';
import { createInMemoryMessengerPair, installMessenger, MethodChannel } from './platform/channel';
import {
  ChannelContainerHost,
  CONTAINER_CHANNEL,
  type GlobalPageVisibilityObserver,
  hybridNavigator,
  installContainerEvents,
  moduleContainer,
  pageVisibility,
} from './platform/container';
import { jsonEncode } from './platform/json';
import { Log } from './utils/dunrik_log';

// A host that wraps the module's containers in strict mode, as many do in debug builds: React then
// unmounts every new tree's effects and mounts them again at once. Whatever a container does as
// it opens must still happen once.

const backend = new TestBackend();
const pair = createInMemoryMessengerPair();
const hostMessages: string[] = [];
const pagesMade: string[] = [];

const ignore = () => {};
const pages: GlobalPageVisibilityObserver = {
  onPageCreate: (route) => pagesMade.push(route.settings.name),
  onPageDestroy: ignore,
  onPageShow: ignore,
  onPageHide: ignore,
  onForeground: ignore,
  onBackground: ignore,
};

beforeAll(async () => {
  installMessenger(pair.module);
  installContainerEvents(hybridNavigator);
  // Listens on the host end of the pair, so calls the module sends on the container channel land
  // here as text, for example `closeContainer {"containerId":"strict-3",...}`.
  new MethodChannel(CONTAINER_CHANNEL, pair.host).setMethodCallHandler((call) => {
    hostMessages.push(`${call.method} ${jsonEncode(call.args)}`);
    return null;
  });
  pageVisibility.addGlobalObserver(pages);
  App.env = ENV.SERVER_DEVELOP;
  api.netRequest.baseUrl = await backend.start();
  jest.spyOn(Log, 'printInfo').mockImplementation(() => {});
  // The request layer's structured log of every request.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(async () => {
  pageVisibility.removeGlobalObserver(pages);
  jest.restoreAllMocks();
  await backend.stop();
});
// Setting `length` to 0 empties the arrays in place, so the closures registered in `beforeAll`
// keep pushing into the same arrays the tests read.
beforeEach(() => {
  backend.reset();
  hostMessages.length = 0;
  pagesMade.length = 0;
});

const Container = moduleContainer(moduleRoot(), new ChannelContainerHost());

/**
 * Checks the condition before sleeping, so one that already holds returns without a wait. The
 * limit adds up the nominal 5 ms sleeps rather than reading a clock, so slow renders stretch the
 * real time.
 */
async function until(what: string, condition: () => boolean): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 5000) throw new Error(`waited 5 s for ${what}`);
    // Sleeping inside `act` lets React apply updates caused by replies that arrive meanwhile.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

const user = (userUid: string) => ({ userUid, nick_name: `name ${userUid}`, gFans: 1 });

describe('a container in strict mode', () => {
  it.each([
    {
      id: 'strict-1',
      page: 'UserInfoPage',
      args: { userId: 'p1' },
      // A function rather than ready replies, because the table is built while tests are
      // collected, before `beforeEach` resets the backend.
      script: () => {
        backend.reply('userInfo', {
          code: '0',
          data: { userUid: 'p1', nick_name: 'name p1', followStatus: 0, gLoves: 1, gFollows: 2, gFans: 3 },
        });
        backend.reply('userMenuInfo', {
          code: '0',
          data: { maxCtime: 1, currentPage: 1, childData: [{ id: 'e1', articleId: 'a1', sourceType: 0 }] },
        });
      },
      requests: ['velmora/userInfo', 'velmora/userMenuInfo'],
      // The page is alive: its reply is drawn.
      shows: 'name p1',
      messages: [],
    },
    {
      id: 'strict-2',
      page: 'MyFocusAndFans',
      args: { userId: 'u1' },
      script: () =>
        backend.reply('fansInfo', { code: '0', data: { total: 1, maxCtime: 1, childData: [user('a')] } }),
      requests: ['velmora/fansInfo'],
      shows: 'name a',
      messages: [],
    },
    {
      id: 'strict-3',
      page: 'MyFocusAndFans',
      args: {},
      script: ignore,
      requests: [],
      shows: undefined,
      // Without a user the page closes its container: one message to the host.
      messages: ['closeContainer {"containerId":"strict-3","result":"MyFocusAndFans"}'],
    },
  ])(
    '$page with $args makes its first page, its requests and its host messages once',
    async ({ id, page, args, script, requests, shows, messages }) => {
      // Replies must be in place before rendering, since mounting can start the requests.
      script();
      const view = render(
        <StrictMode>
          <Container containerId={id} pageName={page} arguments={JSON.stringify(args)} />
        </StrictMode>,
      );
      // `>=` lets surplus requests through to the exact comparison below, where a duplicate shows
      // up as a list difference instead of a timeout.
      await until('the first requests', () => backend.requests.length >= requests.length);
      if (shows) await until(`"${shows}" drawn`, () => screen.queryByText(shows) !== null);
      if (messages.length) await until('the host messages', () => hostMessages.length >= messages.length);
      expect(pagesMade).toEqual([page]);
      expect(backend.requests.map((r) => r.path)).toEqual(requests);
      expect(hostMessages).toEqual(messages);
      view.unmount();
    },
  );
});
