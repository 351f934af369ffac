import { View } from 'react-native';

import { SourceType, type UserInfoData } from '../../bean/user_menu_info';
import type { PageContext } from '../../platform/container';
import { numberValue } from '../../platform/json';
import { Log } from '../../utils/dunrik_log';
import type { PublishItemPageState } from './post/publish_item_page_state';
import { UserInfoEngineerItem } from './user_info_engineer_item';
import { UserInfoMachineItem } from './user_info_machine_item';
import { UserInfoOrderPublishItem } from './user_info_order_publish_item';
import { UserInfoOrderReceiveItem } from './user_info_order_receive_item';
import { UserInfoPublishItem } from './user_info_publish_item';
import { UserInfoReCommentItem } from './user_info_recomment_item';
import { UserInfoShopItem } from './user_info_shop_item';
import { UserInfoWorkerItem } from './user_info_worker_item';

/** What the profile page gives a post card besides its entry. */
export interface PublishItemInputs {
  pageState: PublishItemPageState;
  /** The page shows the contacted tab ("已联系  "). */
  isContactedTab: boolean;
  /** The entry's `followStatus` is `FollowStatus.OWN` and the page shows the posts tab ("发布"). */
  canEdit: boolean;
  /** The user whose profile this is. */
  userUid: string | undefined;
}

const readOnlyCards: Record<number, ((props: { info: UserInfoData }) => React.JSX.Element) | undefined> = {
  [SourceType.ORDER_PUBLISH]: UserInfoOrderPublishItem,
  [SourceType.ORDER_RECEIVE]: UserInfoOrderReceiveItem,
  [SourceType.MACHINE]: UserInfoMachineItem,
  [SourceType.WORKER]: UserInfoWorkerItem,
  [SourceType.SHOP]: UserInfoShopItem,
  [SourceType.ENGINEER]: UserInfoEngineerItem,
  [SourceType.RECOMMENT]: UserInfoReCommentItem,
};

/** The card for an entry, chosen by its `sourceType`; any other kind gets an empty item. */
export function buildUserInfoItem(
  info: UserInfoData,
  context: PageContext,
  post: PublishItemInputs,
): React.JSX.Element {
  const kind = info.sourceType === undefined ? undefined : numberValue(info.sourceType);
  if (kind === SourceType.POST) {
    Log.printInfo(`_userInfoPublishItem userId = ${post.userUid}`);
    return <UserInfoPublishItem info={info} context={context} {...post} />;
  }
  const Card = kind === undefined ? undefined : readOnlyCards[kind];
  return Card ? <Card info={info} /> : <View testID="card-none" />;
}
