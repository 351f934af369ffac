/*
 * Builds two ready-made elements, one for an empty list and one for a failed load. Both are static
 * functions without state, so the caller decides which to show and what a reload does.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { iconAssets } from '../static/icon/icon_assets';
import { TextView } from './text_view';

/** Placeholders for a list that has nothing to show or failed to load. */
export class EmptyWidget {
  /**
   * Offers no action, since loading again is left to the error placeholder.
   */
  static showEmptyWidget(): React.JSX.Element {
    return (
      <View style={styles.column} testID="empty-widget">
        <Image source={iconAssets.empty_eight} style={styles.picture} />
        <View style={styles.gap}>{TextView.text14_666('此页面没有内容')}</View>
      </View>
    );
  }

  /**
   * `onTap` is handed straight to the button; the placeholder stays until the caller renders
   * something else.
   */
  static showErrorWidget(onTap: () => void): React.JSX.Element {
    return (
      <View style={styles.column} testID="error-widget">
        <Image source={iconAssets.empty_ten} style={styles.picture} />
        {TextView.text14_666('加载失败')}
        <Pressable
          testID="error-widget-retry"
          accessibilityRole="button"
          onPress={onTap}
          style={styles.button}
        >
          {TextView.text16_white('重新加载')}
        </Pressable>
      </View>
    );
  }
}

/**
 * The column stretches across its parent but sets no height, so its content decides that.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 200 },
  gap: { marginTop: 20 },
  button: {
    marginTop: 20,
    width: 130,
    height: 35,
    borderRadius: 22,
    backgroundColor: '#51A0FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
