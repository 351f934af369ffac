/*
 * Presents a machine entry through the shared `ListingItem`, giving it the joined type text and
 * two callbacks, one for sending an order and one for opening the details. Both log the action and
 * then open a native page by the entry's id.
 */
import type { UserInfoData } from '../../bean/user_menu_info';
import { IntentNativeRoute } from '../../route/intent_native_route';
import { logCardAction } from './common/card_log';
import { ListingItem } from './common/listing_item';
import { joinedTypeText } from './common/type_text';

/** A machine for rent (`sourceType` 3). */
export function UserInfoMachineItem({ info }: { info: UserInfoData }) {
  return (
    <ListingItem
      info={info}
      testID="card-machine"
      typeText={joinedTypeText(info)}
      oneLineType={false}
      sendOrder={() => {
        logCardAction('intentSendOrderMachinePage', info.id);
        // The second argument is false here, while the published-order card opens the same page
        // with true.
        IntentNativeRoute.intentSendOrderMachinePage(info.id, false);
      }}
      open={() => {
        logCardAction('intentMachineDetailPage', info.id);
        IntentNativeRoute.intentMachineDetailPage(info.id);
      }}
    />
  );
}
