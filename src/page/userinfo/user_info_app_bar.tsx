/*
 * Keeps no state and does no sharing itself: a tap on its icon-and-caption button goes straight to
 * the callback the caller passed in.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { iconAssets } from '../../static/icon/icon_assets';
import { AppTitleView } from '../../widget/app_title_view';
import { TextView } from '../../widget/text_view';

/** The blue 48-high title bar with the share action. */
export function UserInfoAppBar({ onShare }: { onShare: () => void }) {
  return (
    <AppTitleView
      title=""
      height={48}
      backgroundColor="#2196F3"
      titleColor="#000000"
      backArrowColor="#EEEEEE"
      actions={
        <Pressable testID="share-button" accessibilityRole="button" style={styles.share} onPress={onShare}>
          <Image source={iconAssets.icon_share} style={styles.icon} />
          {TextView.text14_eee('分享')}
        </Pressable>
      }
    />
  );
}

/**
 * Stretching the pressable across its parent's cross axis makes the area that takes taps larger
 * than the icon and caption.
 */
const styles = StyleSheet.create({
  share: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, alignSelf: 'stretch' },
  icon: { width: 16, height: 16, marginRight: 4 },
});
