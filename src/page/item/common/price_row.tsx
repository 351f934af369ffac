/*
 * Shows the hourly cost in red with its unit behind it, or nothing when there is no cost to show.
 */
import { StyleSheet } from 'react-native';

import type { UserInfoData } from '../../../bean/user_menu_info';
import { numberEquals } from '../../../platform/json';
import { TextView } from '../../../widget/text_view';
import { Indented } from './card_frame';

/** "150元/小时"; no row when `hourCost` is absent or 0. */
export function PriceRow({ info }: { info: UserInfoData }) {
  // The kind of number does not matter here: 0 and 0.0 both drop the row.
  if (info.hourCost === undefined || numberEquals(info.hourCost, 0)) return null;
  return (
    <Indented top={5} style={styles.row}>
      {TextView.text14_red_b(info.hourCost)}
      {TextView.text14_333('元/小时')}
    </Indented>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline' },
});
