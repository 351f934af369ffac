/*
 * Draws a star bar and, next to it, a text with the grade and the number of reviews, both taken
 * from the same entry.
 */
import { StyleSheet } from 'react-native';

import type { UserInfoData } from '../../../bean/user_menu_info';
import { Double, numberText, numberValue } from '../../../platform/json';
import { StarBar } from '../../../platform/ui/star_bar';
import { TextView } from '../../../widget/text_view';
import { Indented } from './card_frame';

/** "   4.5分 12条": the grade always as a real number, absent values as 0. */
export function ratingText(info: UserInfoData): string {
  const grade = info.grade ?? new Double(0);
  // Rewrapping gives a whole grade its decimal, so 0 reads "0.0", while assess keeps its own kind:
  // 7 reads "7" and 7.0 reads "7.0".
  return `   ${numberText(new Double(numberValue(grade)))}分 ${numberText(info.assess ?? 0)}条`;
}

export function RatingRow({ info }: { info: UserInfoData }) {
  return (
    <Indented top={5} style={styles.row}>
      <StarBar rating={info.grade === undefined ? 0 : numberValue(info.grade)} size={15} />
      {TextView.text12_333(ratingText(info))}
    </Indented>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
