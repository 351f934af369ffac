/*
 * Presents a worker entry through the shared `ListingItem`, with the joined type text kept to one
 * line, where the machine card lets it wrap. Its two callbacks log the action and then open the
 * send-order page or the worker's details, both by the entry's id alone.
 */
import type { UserInfoData } from '../../bean/user_menu_info';
import { IntentNativeRoute } from '../../route/intent_native_route';
import { logCardAction } from './common/card_log';
import { ListingItem } from './common/listing_item';
import { joinedTypeText } from './common/type_text';

/** A worker offering work (`sourceType` 4). */
export function UserInfoWorkerItem({ info }: { info: UserInfoData }) {
  return (
    <ListingItem
      info={info}
      testID="card-worker"
      typeText={joinedTypeText(info)}
      oneLineType
      sendOrder={() => {
        logCardAction('intentSendOrderWorkerPage', info.id);
        IntentNativeRoute.intentSendOrderWorkerPage(info.id);
      }}
      open={() => {
        logCardAction('intentWorkerDetailPage', info.id);
        IntentNativeRoute.intentWorkerDetailPage(info.id);
      }}
    />
  );
}
