/*
 * Draws the small icon-and-text button that hands its tap to the callback it is given. It shares
 * its slop with the call button next to it, so both take taps over the same height: 12 above and
 * 12 below the 20 drawn make 44.
 */
import { StyleSheet, View } from 'react-native';

import { SlopPressable } from '../../../platform/ui/slop_pressable';
import { NetImage } from '../../../widget/image_view';
import { TextView } from '../../../widget/text_view';
import { AUTHOR_ROW_BUTTON_SLOP } from './call_button';

/** "发单", placed before the call button. It always takes its tap, even where it opens nothing. */
export function SendOrderButton({ onPress }: { onPress: () => void }) {
  return (
    <SlopPressable
      testID="send-order-button"
      accessibilityRole="button"
      onPress={onPress}
      slop={AUTHOR_ROW_BUTTON_SLOP}
      style={styles.button}
    >
      {NetImage.assetImage_w_h('icon_info_order', 12)}
      <View style={styles.gap} />
      {TextView.text12_333('发单')}
    </SlopPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    padding: 3,
  },
  gap: { width: 2 },
});
