import { PostTypeId, type UserInfoData } from '../../../bean/user_menu_info';
import { FriendsH5Url } from '../../../net/net_config';
import { numberEquals } from '../../../platform/json';
import { IntentNativeRoute } from '../../../route/intent_native_route';
import { logCardAction } from './card_log';

/** The post and reply cards' tap: the feed's web page for a web post, else the host's post detail. */
export function openPost(info: UserInfoData): void {
  if (numberEquals(info.type_id, PostTypeId.WEB_PAGE)) {
    logCardAction('intentWebViewPage', info.articleId);
    IntentNativeRoute.intentWebViewPage(FriendsH5Url.getFriendEngineerUrl(info.articleId ?? ''));
  } else {
    logCardAction('intentFriendDetailPage', info.articleId);
    IntentNativeRoute.intentFriendDetailPage(info.articleId);
  }
}
