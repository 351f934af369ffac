/*
 * Presents a shop entry through the shared `ListingItem`, with `shopTypeText` for the type and,
 * unlike the machine and worker cards, no `sendOrder` callback; a tap logs the action and then
 * opens the shop's details by id.
 */
import type { UserInfoData } from '../../bean/user_menu_info';
import { IntentNativeRoute } from '../../route/intent_native_route';
import { logCardAction } from './common/card_log';
import { ListingItem } from './common/listing_item';
import { shopTypeText } from './common/type_text';

/** A shop (`sourceType` 5). */
export function UserInfoShopItem({ info }: { info: UserInfoData }) {
  return (
    <ListingItem
      info={info}
      testID="card-shop"
      typeText={shopTypeText(info)}
      oneLineType
      open={() => {
        logCardAction('intentShopDetailPage', info.id);
        IntentNativeRoute.intentShopDetailPage(info.id);
      }}
    />
  );
}
