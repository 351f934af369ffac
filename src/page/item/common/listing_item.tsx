/*
 * Stacks the rows of a listing card inside the shared frame: author, type and status, rating,
 * price, images. Each row reads what it needs from the same info, and the price and image rows
 * drop out by themselves when they have nothing to show. The calling card supplies only the type
 * text, its line mode and the actions.
 */
import { StyleSheet, View } from 'react-native';

import type { UserInfoData } from '../../../bean/user_menu_info';
import { AuthorRow } from './author_row';
import { CallButton } from './call_button';
import { CardFrame } from './card_frame';
import { ImageGrid } from './image_grid';
import { PriceRow } from './price_row';
import { RatingRow } from './rating_row';
import { SendOrderButton } from './send_order_button';
import { TypeStatusRow } from './type_status_row';

interface ListingItemProps {
  info: UserInfoData;
  testID: string;
  typeText: string | undefined;
  oneLineType: boolean;
  /** The send-order action; the shop card has no button. */
  sendOrder?: () => void;
  /**
   * Runs on a tap on the card, the avatar included, since no avatar action is passed to the author
   * row.
   */
  open: () => void;
}

/** The layout that the machine, worker and shop cards share. */
export function ListingItem({ info, testID, typeText, oneLineType, sendOrder, open }: ListingItemProps) {
  return (
    <CardFrame testID={testID} onPress={open}>
      <AuthorRow
        info={info}
        sourceLabel=" · 首页地图"
        actions={
          <View style={styles.actions}>
            {sendOrder ? <SendOrderButton onPress={sendOrder} /> : null}
            <CallButton info={info} />
          </View>
        }
      />
      <TypeStatusRow info={info} typeText={typeText} oneLine={oneLineType} />
      <RatingRow info={info} />
      <PriceRow info={info} />
      <ImageGrid imgs={info.imgs} top={5} />
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
});
