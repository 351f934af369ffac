import { StyleSheet, View } from 'react-native';

import type { UserInfoData } from '../../../bean/user_menu_info';
import { SlopPressable } from '../../../platform/ui/slop_pressable';
import { FOLD_LINES, FOLD_WIDTH, TextView, useTextExceedMaxLines } from '../../../widget/text_view';
import { Indented } from '../common/card_frame';
import type { PublishItemPageState } from './publish_item_page_state';

const POST_TEXT_STYLE = { fontSize: 14 } as const;
// The link draws 24 × 14; phones ask for 44 × 44.
const FOLD_LINK_SLOP = { top: 15, bottom: 15, left: 10, right: 10 };

/** The post's text, folded to 2 lines, and "全部"/"收起" when it needs more than that. */
export function PostFoldText({ info, pageState }: { info: UserInfoData; pageState: PublishItemPageState }) {
  const content = info.content ?? '';
  const { exceeds, probe } = useTextExceedMaxLines(content, POST_TEXT_STYLE);
  const toggle = () => {
    info.isExpand = !info.isExpand;
    pageState.entryChanged(info);
  };
  return (
    // Across the card, so that the measuring copy gets the width the text gets: below a 335-wide
    // window that is less than 250.
    <Indented top={10} style={styles.across}>
      {probe}
      <View testID="post-text" style={styles.text}>
        {TextView.text14_333_line(info.content, info.isExpand ? 100 : FOLD_LINES)}
      </View>
      {exceeds ? (
        <SlopPressable
          testID="fold-link"
          accessibilityRole="button"
          onPress={toggle}
          slop={FOLD_LINK_SLOP}
          style={styles.link}
        >
          {TextView.text12_blue(info.isExpand ? '收起' : '全部')}
        </SlopPressable>
      ) : null}
    </Indented>
  );
}

const styles = StyleSheet.create({
  across: { alignSelf: 'stretch' },
  text: { maxWidth: FOLD_WIDTH },
  link: { marginTop: 5, alignSelf: 'flex-start', backgroundColor: '#FFFFFF' },
});
