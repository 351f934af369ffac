/*
 * Checks the two ends of in-module navigation: the route factory, which turns a name and arguments
 * into a page, and IntentFlutterRoute, which pushes such names and arguments. The factory tests
 * replace `Log.printInfo` and read `lines`, since the log is how they see when a page is built and
 * how its arguments were read. The pushing tests use a hand-made context that only records.
 */
import { isValidElement } from 'react';

import { routeFactory } from '../my_app';
import { MyFocusAndFans } from '../page/my_focus_and_fans_screen';
import { PhotoListPage } from '../page/photo_list_page_screen';
import { UserInfoPage } from '../page/userinfo/user_info_page_screen';
import type { PageContext, RouteSettings } from '../platform/container';
import { jsonObject, type JsonValue } from '../platform/json';
import { Log } from '../utils/dunrik_log';
import { IntentFlutterRoute } from './intent_flutter_route';
import { Routers } from './routers';

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(Log, 'printInfo').mockImplementation((message) => void lines.push(message));
});
afterEach(() => jest.restoreAllMocks());

describe('the route factory', () => {
  it.each([
    [Routers.USERINFO_PAGE, 'UserInfoPage', UserInfoPage],
    [Routers.MY_FOCUS_AND_FANS, 'MyFocusAndFans', MyFocusAndFans],
    [Routers.PHOTO_LIST_PAGE, 'PhotoListPage', PhotoListPage],
  ])(
    'builds %s as a route that keeps its settings, and logs only when the page is built',
    (name, text, page) => {
      expect(name).toBe(text);
      const settings: RouteSettings = { name, arguments: jsonObject({ userId: 'u1' }) };
      // Making the route must not log yet; the lines appear only once `buildPage` runs below. The
      // settings are compared by identity, so a copy would fail.
      const route = routeFactory(settings, 'c/1');
      expect(route?.settings).toBe(settings);
      expect(lines).toEqual([]);
      const element = route!.buildPage();
      expect(isValidElement(element) && element.type).toBe(page);
      // Only the first two lines are common to the three pages. The profile page can add a third
      // with the values it read, which is why the list is cut here.
      expect(lines.slice(0, 2)).toEqual([`route name = ${name}`, 'route arguments = {"userId":"u1"}']);
    },
  );

  it.each(['intentUserInfoEditPage', '/', 'userInfoPage', ''])(
    'gives no route for %j and logs nothing',
    (name) => {
      expect(routeFactory({ name }, undefined)).toBeUndefined();
      expect(lines).toEqual([]);
    },
  );

  // The last column holds what is logged after the two common lines. With only `selectedType: 2`,
  // the missing `userId` prints as empty text and `refreshUserInfo` as false. A `selectedType` of
  // '2' is not converted to a number: the third line is left out, yet the page is still built.
  it.each<[string, JsonValue | undefined, string[]]>([
    ['no argument map', undefined, []],
    ['arguments that are not a map', 'u1', []],
    [
      'a map without "userId"',
      jsonObject({ selectedType: 2 }),
      ['userId =  refreshUserInfo = false selectedType = 2'],
    ],
    ['"selectedType" as a text', jsonObject({ userId: 'u1', selectedType: '2' }), []],
    [
      'all three',
      jsonObject({ userId: 'u1', refreshUserInfo: true, selectedType: 5 }),
      ['userId = u1 refreshUserInfo = true selectedType = 5'],
    ],
  ])('still builds the profile page with %s', (_case, args, valueLines) => {
    // In the first case the `arguments` key is left out altogether instead of being present with
    // undefined.
    const settings: RouteSettings =
      args === undefined ? { name: 'UserInfoPage' } : { name: 'UserInfoPage', arguments: args };
    const element = routeFactory(settings, undefined)!.buildPage();
    expect(isValidElement(element) && element.type).toBe(UserInfoPage);
    expect(lines.slice(2)).toEqual(valueLines);
  });
});

describe('IntentFlutterRoute', () => {
  function recordingContext() {
    const pushes: [string, string][] = [];
    const context = {
      push: (name: string, args?: JsonValue) => {
        // A Map turns into `{}` under JSON.stringify, so its pairs are spread into an array first.
        // That also makes the order of the keys part of the comparison.
        pushes.push([name, JSON.stringify([...((args as Map<string, JsonValue> | undefined) ?? [])])]);
        // This promise never settles, so an opener that waited for the pushed page to close would
        // never finish.
        return new Promise(() => {});
      },
    } as unknown as PageContext;
    return { pushes, context };
  }

  // An undefined user id is still sent, as null under its key. The posts tab shows up as 0.
  it.each<[string | undefined, string]>([
    ['u7', '[["userId","u7"],["selectedType",0],["refreshUserInfo",false]]'],
    [undefined, '[["userId",null],["selectedType",0],["refreshUserInfo",false]]'],
  ])('opens the profile of %j with the first tab and a full load', (userId, args) => {
    const { pushes, context } = recordingContext();
    IntentFlutterRoute.intentUserInfoPage(context, userId);
    expect(pushes).toEqual([['UserInfoPage', args]]);
  });

  it('opens the follow and fans page on the given tab', () => {
    const { pushes, context } = recordingContext();
    IntentFlutterRoute.intentFollowListPage(context, 'u7', 1);
    expect(pushes).toEqual([['MyFocusAndFans', '[["userId","u7"],["tabIndex",1]]']]);
  });
});
