/*
 * Draws the card of a published order: the author row with its two buttons, then type and status,
 * rating, brand, price and images, all read from one entry. A tap on the card opens the order's
 * details, while the send-order button goes through `sendOrderAgain`, which decides by `issueType`
 * whether a page opens.
 */
import { StyleSheet, View } from 'react-native';

import { IssueType, type UserInfoData } from '../../bean/user_menu_info';
import { numberEquals } from '../../platform/json';
import { IntentNativeRoute } from '../../route/intent_native_route';
import { TextView } from '../../widget/text_view';
import { AuthorRow } from './common/author_row';
import { CallButton } from './common/call_button';
import { CardFrame, Indented } from './common/card_frame';
import { logCardAction } from './common/card_log';
import { ImageGrid } from './common/image_grid';
import { PriceRow } from './common/price_row';
import { RatingRow } from './common/rating_row';
import { SendOrderButton } from './common/send_order_button';
import { TypeStatusRow } from './common/type_status_row';
import { joinedTypeText } from './common/type_text';

// Only a machine order has a send-order page to go back to; for any other kind the
// button stays and takes its tap without opening anything.
function sendOrderAgain(info: UserInfoData): void {
  // Returning before the log line means that a tap on any other kind of order leaves no log entry
  // either.
  if (!numberEquals(info.issueType, IssueType.MACHINE)) return;
  logCardAction('intentSendOrderMachinePage', info.id);
  // True marks this call apart from the machine card, which passes false to the same page.
  IntentNativeRoute.intentSendOrderMachinePage(info.id, true);
}

/** An order that its author published (`sourceType` 1). */
export function UserInfoOrderPublishItem({ info }: { info: UserInfoData }) {
  // The route here is `intentOrderDetailReceivedPage`; the card of an order taken on uses
  // `intentOrderDetailReceiverPage`. The two names differ in one letter, so take care not to swap
  // them.
  const open = () => {
    logCardAction('intentOrderDetailReceivedPage', info.id);
    IntentNativeRoute.intentOrderDetailReceivedPage(info.id);
  };
  return (
    <CardFrame testID="card-order-publish" onPress={open}>
      <AuthorRow
        info={info}
        sourceLabel=" · 订单"
        actions={
          <View style={styles.actions}>
            <SendOrderButton onPress={() => sendOrderAgain(info)} />
            <CallButton info={info} />
          </View>
        }
      />
      <TypeStatusRow info={info} typeText={joinedTypeText(info)} oneLine={false} />
      <RatingRow info={info} />
      <Indented top={5}>{TextView.text14_333(info.brandName)}</Indented>
      <PriceRow info={info} />
      <ImageGrid imgs={info.imgs} top={5} />
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
});
