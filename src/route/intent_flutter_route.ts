import { ProfileTab } from '../bean/user_info';
import type { PageContext } from '../platform/container';
import { jsonObject } from '../platform/json';
import { RouteNames } from './route_names';

/** Opens module pages on top of the calling page, in the same native container, without waiting. */
export class IntentFlutterRoute {
  static intentUserInfoPage(context: PageContext, userId: string | undefined): void {
    void context.push(
      RouteNames.USERINFO_PAGE,
      jsonObject({ userId, selectedType: ProfileTab.POSTS, refreshUserInfo: false }),
    );
  }

  static intentFollowListPage(context: PageContext, userId: string, tabIndex: number): void {
    void context.push(RouteNames.MY_FOCUS_AND_FANS, jsonObject({ userId, tabIndex }));
  }
}
