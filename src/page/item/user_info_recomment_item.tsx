/*
 * Draws a reply with its date and, below it, the post it answers in a grey box. The reply, the
 * date and the quoted text also go to `nameWhenBlank` for the card's name. A tap hands the entry
 * to `openPost`, as on the post card.
 */
import { StyleSheet, View } from 'react-native';

import type { UserInfoData } from '../../bean/user_menu_info';
import { NetImage } from '../../widget/image_view';
import { TextView } from '../../widget/text_view';
import { CardFrame, Gap, nameWhenBlank } from './common/card_frame';
import { commentDateText } from './common/comment_date';
import { openPost } from './common/open_post';

/** A reply to a post (`sourceType` 7), with the replied post quoted below it. */
export function UserInfoReCommentItem({ info }: { info: UserInfoData }) {
  // Computed once for both the name and the date line. When it is undefined the line is left out
  // but both gaps stay, leaving 20 between reply and quote.
  const date = commentDateText(info.pub_date);
  // Only the first image is shown. Without one, the quote box takes `quotePadded`, since no
  // 60-high picture then gives it its height.
  const image = info.articleImgs?.[0];
  return (
    <CardFrame
      testID="card-recomment"
      onPress={() => openPost(info)}
      name={nameWhenBlank('回复', [info.content, date, info.articleContent])}
    >
      {TextView.text14_333(info.content)}
      <Gap size={10} />
      {date === undefined ? null : <View testID="comment-date">{TextView.text12_666(date)}</View>}
      <Gap size={10} />
      <View testID="quoted-post" style={[styles.quote, image ? null : styles.quotePadded]}>
        {image ? NetImage.avatarWidget(image.url, 60, { placeholder: 'photo' }) : null}
        <View style={styles.quoteText}>{TextView.text14_333(info.articleContent)}</View>
      </View>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  quote: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: '#F7F7F7',
    borderRadius: 10,
  },
  quotePadded: { paddingHorizontal: 5, paddingVertical: 10 },
  quoteText: { flex: 1, marginLeft: 10 },
});
