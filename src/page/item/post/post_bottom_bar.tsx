/*
 * Draws the bar of a post: an edit control or an empty place on the left, and three counters on
 * the right. The bar keeps no state; icons, counts and labels are read from the entry at each
 * render. A tap on the like counter goes to updateGiveLove, which changes that same entry and asks
 * the page to rebuild, and this rebuild brings the new values on screen. Edit and comment taps are
 * logged first, then handed to the native route and to the page's comment box.
 */
import { StyleSheet, View } from 'react-native';

import { DEFAULT_RELEASE_TYPE, GiveLike, type UserInfoData } from '../../../bean/user_menu_info';
import { Double, type JsonInt, type JsonNumber, numberEquals } from '../../../platform/json';
import { SlopPressable } from '../../../platform/ui/slop_pressable';
import { IntentNativeRoute } from '../../../route/intent_native_route';
import type { IconAssetName } from '../../../static/icon/icon_assets';
import { NetImage } from '../../../widget/image_view';
import { type TextValue, textValueText, TextView } from '../../../widget/text_view';
import { logCardAction } from '../common/card_log';
import { updateGiveLove } from './give_love';
import type { PublishItemPageState } from './publish_item_page_state';

// The editor takes an integer; a release type sent as 2.0 goes as 2.
const integerOf = (n: JsonNumber): JsonInt => (n instanceof Double ? Math.trunc(n.value) : n);

// The bar's controls draw 35 high; their hit areas reach 45.
const BAR_SLOP = { top: 5, bottom: 5 };

interface CounterProps {
  icon: IconAssetName;
  count: TextValue;
  testID: string;
  /** Without an action of its own a tap on the counter is the card's. */
  onPress?: () => void;
  /** What the counter counts, read out with the count where the icon says it on screen. */
  label?: string;
}

/**
 * The icon and count are built once and placed in either a pressable or a plain view with the same
 * style, so both kinds of counter look alike.
 */
function Counter({ icon, count, testID, onPress, label }: CounterProps) {
  const content = (
    <>
      {NetImage.assetImage_w_h(icon, 15)}
      <View style={styles.iconGap} />
      {TextView.text12_333(count)}
    </>
  );
  // With the label 点赞 and a count of 7 the counter is read out as "点赞 7"; without a label no
  // accessibility label is set.
  return onPress ? (
    <SlopPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label && `${label} ${textValueText(count)}`}
      onPress={onPress}
      slop={BAR_SLOP}
      style={styles.counter}
    >
      {content}
    </SlopPressable>
  ) : (
    <View testID={testID} style={styles.counter}>
      {content}
    </View>
  );
}

interface PostBottomBarProps {
  info: UserInfoData;
  pageState: PublishItemPageState;
  /**
   * Decided by the caller; the bar itself checks neither the author nor the tab.
   */
  canEdit: boolean;
}

/** "编辑" for the author on the posts tab, and the heat, like and comment counters. */
export function PostBottomBar({ info, pageState, canEdit }: PostBottomBarProps) {
  const edit = () => {
    logCardAction('intentFriendEditPage', info.articleId);
    // An entry without a releaseType goes to the editor with the default one.
    IntentNativeRoute.intentFriendEditPage(
      info.articleId,
      integerOf(info.releaseType ?? DEFAULT_RELEASE_TYPE),
      info.type_code,
    );
  };
  const comment = () => {
    logCardAction('commentContent', info.articleId);
    pageState.commentContent(info);
  };
  // The bar is a space-between row, so the empty view in place of the edit control keeps the
  // counters at the right end; as the only child they would move to the left.
  return (
    <View style={styles.bar}>
      {canEdit ? (
        <SlopPressable
          testID="post-edit"
          accessibilityRole="button"
          onPress={edit}
          slop={BAR_SLOP}
          style={styles.edit}
        >
          {TextView.text12_blue('编辑')}
        </SlopPressable>
      ) : (
        <View />
      )}
      <View style={styles.counters}>
        <Counter
          testID="post-heat"
          icon={numberEquals(info.heats, 0) ? 'icon_fire_normal' : 'icon_fire_pressed'}
          count={info.heats}
        />
        <Counter
          testID="post-like"
          icon={numberEquals(info.giveLike, GiveLike.LIKED) ? 'icon_zan_pressed' : 'icon_zan_normal'}
          count={info.gives}
          label={numberEquals(info.giveLike, GiveLike.LIKED) ? '已点赞' : '点赞'}
          onPress={() => void updateGiveLove(info, pageState)}
        />
        <Counter
          testID="post-comment"
          icon="icon_message"
          count={info.commentTotal}
          label="评论"
          onPress={comment}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  edit: { marginLeft: 35, padding: 10, backgroundColor: '#FFFFFF' },
  counters: { flexDirection: 'row', justifyContent: 'flex-end' },
  counter: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  iconGap: { width: 2 },
});
