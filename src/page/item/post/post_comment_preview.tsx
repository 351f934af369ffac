/*
 * Draws a grey box with one line per comment, the name beside the text, and below them a line with
 * the total.
 */
import { StyleSheet, View } from 'react-native';

import type { UserInfoData } from '../../../bean/user_menu_info';
import { numberText, numberValue } from '../../../platform/json';
import { TextView } from '../../../widget/text_view';
import { INDENT } from '../common/card_frame';

/** The first 3 comments, and "查看全部N条评论" when there are more than 3. */
export function PostCommentPreview({ info }: { info: UserInfoData }) {
  const comments = info.childData;
  // Without comments nothing is drawn, not even an empty grey box, whatever commentTotal says.
  if (!comments || comments.length === 0) return null;
  // The total is the entry's own count and not the length of the list: with 3 comments loaded and
  // a total of 12, the last line says 12.
  const total = info.commentTotal;
  return (
    <View testID="comment-preview" style={styles.box}>
      {comments.slice(0, 3).map((comment, i) => (
        <View key={i} style={styles.line}>
          {TextView.text14_blue(`${comment.commentUser?.nick_name ?? ''}:`)}
          <View style={styles.content}>{TextView.text14_333_line(comment.content, 1)}</View>
        </View>
      ))}
      {total !== undefined && numberValue(total) > 3
        ? TextView.text14_blue(`查看全部${numberText(total)}条评论`)
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginLeft: INDENT, alignSelf: 'stretch', backgroundColor: '#F7F7F7', borderRadius: 2, padding: 10 },
  line: { flexDirection: 'row', marginBottom: 3 },
  content: { flex: 1 },
});
