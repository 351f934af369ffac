import { StyleSheet } from 'react-native';

import type { UserInfoData } from '../../../bean/user_menu_info';
import { SlopPressable } from '../../../platform/ui/slop_pressable';
import { IntentNativeRoute } from '../../../route/intent_native_route';
import { TextView } from '../../../widget/text_view';
import { logCardAction } from './card_log';

/** "立即联系" of the order and listing cards: the host's call page for the author's number. */
export function CallButton({ info }: { info: UserInfoData }) {
  const call = () => {
    logCardAction('intentVirtualMobile', info.id);
    IntentNativeRoute.intentVirtualMobile(info.authorUser?.encryptionMoblie, info.id, info.consumeCoin);
  };
  return (
    <SlopPressable
      testID="call-button"
      accessibilityRole="button"
      onPress={call}
      slop={AUTHOR_ROW_BUTTON_SLOP}
      style={styles.button}
    >
      {TextView.text12_green('立即联系')}
    </SlopPressable>
  );
}

// The author row's buttons draw 20 high; their hit areas reach 44.
export const AUTHOR_ROW_BUTTON_SLOP = { top: 12, bottom: 12 };

const styles = StyleSheet.create({
  button: { backgroundColor: '#FFFFFF', padding: 3 },
});
