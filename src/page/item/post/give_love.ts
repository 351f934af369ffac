import { GiveLike, type UserInfoData } from '../../../bean/user_menu_info';
import { RequestUtils } from '../../../net/request_data';
import { numberAdd, numberEquals } from '../../../platform/json';
import { ClickUtils } from '../../../utils/click_utils';
import type { PublishItemPageState } from './publish_item_page_state';

/**
 * The post card's like toggle: changes the entry at once, then asks the backend, and puts back the
 * values of this tap when the answer is anything but code 0. Each accepted tap has its own request
 * and its own rollback.
 */
export async function updateGiveLove(info: UserInfoData, pageState: PublishItemPageState): Promise<void> {
  if (ClickUtils.isFastClick()) return;
  const wasLiked = numberEquals(info.giveLike, GiveLike.LIKED);
  const count = numberAdd(info.gives ?? 0, wasLiked ? -1 : 1);
  info.giveLike = wasLiked ? GiveLike.NOT_LIKED : GiveLike.LIKED;
  info.gives = count;
  pageState.entryChanged(info);
  const result = await RequestUtils.updateGiveLoveStatusByArticleId(
    info.articleId ?? '',
    !wasLiked,
    pageState,
  );
  if (result.isSuccess()) return;
  info.giveLike = wasLiked ? GiveLike.LIKED : GiveLike.NOT_LIKED;
  info.gives = numberAdd(count, wasLiked ? 1 : -1);
  pageState.entryChanged(info);
}
