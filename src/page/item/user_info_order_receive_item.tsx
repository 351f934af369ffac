/*
 * Draws the card of an order taken on: the author row with a call button, the order number, the
 * type beside its tags, and two dates. A tap logs the action and opens the order's details by the
 * entry's id. No send-order button is offered here, unlike on the published-order card.
 */
import { StyleSheet, View } from 'react-native';

import type { UserInfoData } from '../../bean/user_menu_info';
import { IntentNativeRoute } from '../../route/intent_native_route';
import { textValueText, TextView } from '../../widget/text_view';
import { AuthorRow } from './common/author_row';
import { CallButton } from './common/call_button';
import { CardFrame, Indented } from './common/card_frame';
import { logCardAction } from './common/card_log';
import { OrderTags } from './common/tag_chips';

/** An order that its author took on (`sourceType` 2). */
export function UserInfoOrderReceiveItem({ info }: { info: UserInfoData }) {
  const open = () => {
    logCardAction('intentOrderDetailReceiverPage', info.id);
    IntentNativeRoute.intentOrderDetailReceiverPage(info.id);
  };
  // Each value passes through `textValueText` before it joins its label, because the template
  // needs a plain string. The labels are part of the templates, so their lines stay even when a
  // value is missing. The four spaces after the type name separate it from the tags, as
  // `orderLine` sets no gap.
  return (
    <CardFrame testID="card-order-receive" onPress={open}>
      <AuthorRow info={info} sourceLabel=" · 订单" actions={<CallButton info={info} />} />
      <Indented top={5}>{TextView.text14_333(`订单编号：${textValueText(info.orderCode)}`)}</Indented>
      <Indented top={5} style={styles.orderLine}>
        <View style={styles.typeText}>{TextView.text14_333(`${textValueText(info.type_name)}    `)}</View>
        <OrderTags tags={info.tags} costMoney={info.costMoney} />
      </Indented>
      <Indented top={5}>{TextView.text14_333(`项目周期：${textValueText(info.startTime)}`)}</Indented>
      <Indented top={5}>{TextView.text14_333(`接单时间：${textValueText(info.robTime)}`)}</Indented>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  // One line: the type keeps it, the tags yield, and nothing reaches past the card's edge.
  orderLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'nowrap',
    alignSelf: 'stretch',
    overflow: 'hidden',
  },
  typeText: { flexShrink: 0 },
});
