/*
 * Mounts the module root in a container against a local test backend and checks the profile page
 * through its texts, test ids and accessibility state. A test sets its replies before it opens the
 * page, because opening with a user id sends the profile request at once, and the feed request
 * follows from the profile reply. The tests share one backend and one container counter, so each
 * takes a new container id and unmounts its view at the end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { App, ENV } from '../../app';
import { pageUpdateFixture } from '../../handler/testing/page_update_fixture';
import { moduleRoot } from '../../main';
import { api } from '../../net/api';
import { TestBackend } from '../../net/testing/test_backend';
import { createInMemoryMessengerPair, installMessenger } from '../../platform/channel';
import {
  ChannelContainerHost,
  hybridNavigator,
  installContainerEvents,
  moduleContainer,
} from '../../platform/container';
import type { JsonValue } from '../../platform/json';
import { Log } from '../../utils/dunrik_log';
import * as tabBarUnit from './user_info_tab_bar';

const backend = new TestBackend();
const pair = createInMemoryMessengerPair();

beforeAll(async () => {
  installMessenger(pair.module);
  installContainerEvents(hybridNavigator);
  App.env = ENV.SERVER_DEVELOP;
  api.netRequest.baseUrl = await backend.start();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

/**
 * Tests that hide and show a container read this before `openPage`, which uses the value and then
 * raises it: at 4 both sides mean `view-4`, and the next page gets `view-5`.
 */
let nextContainer = 1;
const Container = moduleContainer(moduleRoot(), new ChannelContainerHost());

/**
 * `args` is the route's JSON text, or null for a page opened without arguments. Returns the view
 * so that the test can unmount it.
 */
async function openPage(args: string | null) {
  const view = render(
    <Container containerId={`view-${nextContainer++}`} pageName="UserInfoPage" arguments={args} />,
  );
  await settle();
  return view;
}

/**
 * Waits in real time inside `act`, so that replies arriving in that span are applied and drawn
 * before the test goes on.
 */
async function settle(ms = 60) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/**
 * The article id derives from the id, `p2` giving `a-p2`, which is how a later message can name
 * one row.
 */
function entries(kind: number, ids: string[]) {
  return ids.map((id) => ({ id, articleId: `a-${id}`, sourceType: kind, content: `内容 ${id}` }));
}

const tabCaptions = () => screen.queryAllByRole('tab').map((tab) => tab.props.testID);
const selectedTabs = () =>
  screen
    .queryAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((t) => t.props.testID);

describe('profile page on screen', () => {
  it('without arguments: the empty header, three tabs and no request', async () => {
    const view = await openPage(null);
    expect(within(screen.getByTestId('follow-button')).getByText('关注')).toBeTruthy();
    expect(screen.getByTestId('sex-female')).toBeTruthy();
    expect(screen.getByText('找机械、找工人、找建材、找工程，就用Velmora！')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(tabCaptions()).toEqual(['tab-0', 'tab-1', 'tab-2']);
    expect(screen.queryByTestId('manage-toggle')).toBeNull();
    // Null arguments make `initFrameCallBack` return before it starts loading, so nothing is sent.
    expect(backend.requests).toEqual([]);
    view.unmount();
  });

  it('another user opened on an unshown tab: its entries show and no tab is marked', async () => {
    // Raw text keeps `4.0` as written; an object put through JSON.stringify would send `4`, and
    // the check on the shown fan count would fail.
    backend.reply('userInfo', {
      raw: '{"code":"0","data":{"userUid":"o9","nick_name":"老王","sex":"男","introduce":"搅拌站","followStatus":2,"gLoves":12,"gFollows":3,"gFans":4.0}}',
    });
    backend.reply('userMenuInfo', {
      code: '0',
      data: { currentPage: 1, childData: entries(9, ['x1', 'x2']) },
    });
    const view = await openPage('{"userId":"o9","selectedType":3}');
    expect(await screen.findByText('老王')).toBeTruthy();
    // The name appears with the profile, but the rows need a second reply, so they are awaited
    // separately.
    await screen.findAllByTestId('card-none');
    expect(screen.getByTestId('sex-male')).toBeTruthy();
    expect(within(screen.getByTestId('follow-button')).getByText('已关注')).toBeTruthy();
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(tabCaptions()).toEqual(['tab-0', 'tab-1', 'tab-2']);
    // The arguments chose index 3 while only tabs 0 to 2 are shown, so none can be marked.
    expect(selectedTabs()).toEqual([]);
    // Unknown kinds leave an empty place per entry.
    expect(screen.getAllByTestId('card-none')).toHaveLength(2);
    view.unmount();
  });

  // `followStatus` 1 in the reply is what makes this the own profile: the button reads 编辑 and all
  // six titles become tabs.
  it('own profile: six tabs and the manage toggle; management shows checkboxes and the select-all bar', async () => {
    backend.reply('userInfo', {
      code: '0',
      data: { userUid: 'me9', followStatus: 1, gLoves: 0, gFollows: 0, gFans: 0 },
    });
    backend.reply('userMenuInfo', {
      code: '0',
      data: { currentPage: 1, childData: entries(0, ['p1', 'p2']) },
    });
    const view = await openPage('{"userId":"me9"}');
    await screen.findAllByTestId('card-publish');
    expect(within(screen.getByTestId('follow-button')).getByText('编辑')).toBeTruthy();
    expect(tabCaptions()).toHaveLength(6);
    expect(selectedTabs()).toEqual(['tab-0']);
    expect(screen.getAllByTestId('card-publish')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('manage-toggle'));
    expect(screen.getByText('完成')).toBeTruthy();
    const checks = screen.getAllByTestId('entry-check');
    expect(checks).toHaveLength(2);
    fireEvent.press(checks[0]);
    fireEvent.press(checks[1]);
    expect(screen.getByTestId('select-all').props.accessibilityState?.checked).toBe(true);
    // One of two entries is now unselected, so the select-all box must clear without being pressed
    // itself.
    fireEvent.press(screen.getAllByTestId('entry-check')[1]);
    expect(screen.getByTestId('select-all').props.accessibilityState?.checked).toBe(false);

    fireEvent.press(screen.getByTestId('manage-toggle'));
    expect(screen.queryByTestId('select-all-bar')).toBeNull();
    expect(screen.queryAllByTestId('entry-check')).toHaveLength(0);
    view.unmount();
  });
});

describe('feed rows', () => {
  it('a rebuild of the page draws no unchanged row; a like from the host draws its own row again', async () => {
    const { host } = pageUpdateFixture();
    backend.reply('userInfo', {
      code: '0',
      data: { userUid: 'o7', followStatus: 0, gLoves: 0, gFollows: 0, gFans: 0 },
    });
    backend.reply('userMenuInfo', {
      code: '0',
      data: {
        currentPage: 1,
        childData: entries(0, ['p1', 'p2', 'p3']).map((entry) => ({ ...entry, gives: 5, giveLike: 0 })),
      },
    });
    // Must be read before `openPage`, which advances the counter.
    const containerId = `view-${nextContainer}`;
    const view = await openPage('{"userId":"o7"}');
    await screen.findAllByTestId('card-publish');
    // Set only after the cards are on screen, so the first drawing is not counted. Each publish
    // card drawn is recognised by its log line.
    const cardBuilds = jest.spyOn(Log, 'printInfo');
    const builtCards = () =>
      cardBuilds.mock.calls.filter(([line]) => line.startsWith('_userInfoPublishItem')).length;
    // A native page over the container closes: the page becomes visible again and rebuilds.
    const returnToPage = () =>
      act(() => {
        hybridNavigator.containerHidden(containerId);
        hybridNavigator.containerShown(containerId);
      });

    await returnToPage();
    expect(builtCards()).toBe(0);

    // `a-p2` is the article id of the second entry, so only that row's data changes.
    await act(() =>
      host.invokeMethod(
        'UserInfoPraise',
        new Map<string, JsonValue>([
          ['articleId', 'a-p2'],
          ['isPraise', true],
        ]),
      ),
    );
    await settle(10);
    await returnToPage();
    // The count runs from the spy's start: 0 for the first return, 1 for the like, and 0 for the
    // second return.
    expect(builtCards()).toBe(1);
    const likes = screen
      .getAllByTestId('post-like')
      .map((like) => within(like).getByText(/\d/).props.children);
    // All rows began with 5 likes; only the middle one goes up to 6.
    expect(likes).toEqual(['5', '6', '5']);
    cardBuilds.mockRestore();
    view.unmount();
  });

  it('a rebuild of the page leaves the pinned tab bar as drawn; a tap on a tab draws it again', async () => {
    backend.reply('userInfo', {
      code: '0',
      data: { userUid: 'me8', followStatus: 1, gLoves: 0, gFollows: 0, gFans: 0 },
    });
    backend.reply('userMenuInfo', { code: '0', data: { currentPage: 1, childData: entries(0, ['p1']) } });
    const containerId = `view-${nextContainer}`;
    const view = await openPage('{"userId":"me8"}');
    await screen.findAllByTestId('card-publish');
    // Spied on after the first drawing, so that only later draws count.
    const draws = jest.spyOn(tabBarUnit, 'UserInfoTabBar');
    await act(() => {
      hybridNavigator.containerHidden(containerId);
      hybridNavigator.containerShown(containerId);
    });
    expect(draws).not.toHaveBeenCalled();
    // Has to be in place before the press, since selecting a tab sends its feed request
    // immediately.
    backend.reply('userMenuInfo', { code: '0', data: { currentPage: 1, childData: [] } });
    fireEvent.press(screen.getByTestId('tab-1'));
    expect(draws).toHaveBeenCalled();
    // Holds before the reply arrives: `_showTab` sets the selected index and rebuilds without
    // waiting for the feed.
    expect(selectedTabs()).toEqual(['tab-1']);
    // the tap asked for the tab's first page: the test ends once its empty reply is drawn
    await screen.findByTestId('empty-widget');
    draws.mockRestore();
    view.unmount();
  });
});
