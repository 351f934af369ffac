/*
 * Maps each page name to a builder that turns route settings into a module route. A builder wraps
 * its page with `pageRoute`, and the callback given to it logs the name and arguments before
 * creating the element. The page gets no props, so it has to obtain its arguments by itself.
 */
import { type ComponentType, createElement } from 'react';

import { MyFocusAndFans } from '../page/my_focus_and_fans_screen';
import { PhotoListPage } from '../page/photo_list_page_screen';
import { readRouteArguments } from '../page/userinfo/route_arguments';
import { UserInfoPage } from '../page/userinfo/user_info_page_screen';
import { type ModuleRoute, pageRoute, type RouteSettings } from '../platform/container';
import { valueText } from '../platform/json';
import { Log } from '../utils/dunrik_log';
import { RouteNames } from './route_names';

export type RouteBuilder = (settings: RouteSettings, uniqueId: string | undefined) => ModuleRoute | undefined;

/** The pages' own reading of their arguments happens after their first frame; this only logs. */
function logUserInfoArguments(settings: RouteSettings): void {
  // Nothing is logged when there are no arguments or when `readRouteArguments` yields none.
  const args = settings.arguments === undefined ? undefined : readRouteArguments(settings.arguments);
  if (!args) return;
  Log.printInfo(
    `userId = ${args.userId} refreshUserInfo = ${args.refreshUserInfo} selectedType = ${args.selectedType}`,
  );
}

function builder(page: ComponentType, logArguments?: (settings: RouteSettings) => void): RouteBuilder {
  // Looking up a builder creates nothing: calling it makes the route, and the logging waits until
  // the inner callback runs. `uniqueId` is not used by these builders.
  return (settings) =>
    pageRoute(settings, () => {
      Log.printInfo(`route name = ${settings.name}`);
      Log.printInfo(`route arguments = ${valueText(settings.arguments)}`);
      logArguments?.(settings);
      return createElement(page);
    });
}

/** The module's pages by name. */
export class Routers {
  static readonly USERINFO_PAGE = RouteNames.USERINFO_PAGE;
  static readonly MY_FOCUS_AND_FANS = RouteNames.MY_FOCUS_AND_FANS;
  static readonly PHOTO_LIST_PAGE = RouteNames.PHOTO_LIST_PAGE;

  private static _routerMap: ReadonlyMap<string, RouteBuilder> | undefined;

  static get routerMap(): ReadonlyMap<string, RouteBuilder> {
    // Built on the first read and kept, so later reads return the same map.
    Routers._routerMap ??= new Map([
      [Routers.USERINFO_PAGE, builder(UserInfoPage, logUserInfoArguments)],
      [Routers.MY_FOCUS_AND_FANS, builder(MyFocusAndFans)],
      [Routers.PHOTO_LIST_PAGE, builder(PhotoListPage)],
    ]);
    return Routers._routerMap;
  }
}
