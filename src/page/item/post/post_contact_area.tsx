/*
 * Decides what the contact area of a post says, and draws it as a control whose tap is logged and
 * passed to the native route. contactCaption chooses from the entry and the tab, and
 * PostContactArea draws the result or nothing. The caption's contacted flag, not its wording,
 * chooses green or blue for both icon and text.
 */
import { StyleSheet } from 'react-native';

import { DelStatus, HasMobile, type UserInfoData } from '../../../bean/user_menu_info';
import { numberEquals, valueText } from '../../../platform/json';
import { Icon } from '../../../platform/ui/icons';
import { SlopPressable } from '../../../platform/ui/slop_pressable';
import { IntentNativeRoute } from '../../../route/intent_native_route';
import { TextView } from '../../../widget/text_view';
import { logCardAction } from '../common/card_log';

/**
 * A contacted caption has one of two fixed texts. Otherwise the text comes from the entry and may
 * be undefined, and the area is still drawn with its icon.
 */
export type ContactCaption =
  | { readonly contacted: true; readonly text: '立即联系' | '已联系' }
  | { readonly contacted: false; readonly text: string | undefined };

/** What the contact area says, or none when the post was deleted or has no number. */
export function contactCaption(info: UserInfoData, isContactedTab: boolean): ContactCaption | undefined {
  // Checked before the tab and hasBuy, so a deleted post has no contact area even when it was
  // contacted.
  if (numberEquals(info.del, DelStatus.DELETED) || numberEquals(info.hasMobile, HasMobile.NONE))
    return undefined;
  // The tab wins over hasBuy: a post with hasBuy true says 已联系 elsewhere, but 立即联系 on the
  // contacted tab.
  if (isContactedTab || info.hasBuy === true)
    return { contacted: true, text: isContactedTab ? '立即联系' : '已联系' };
  return { contacted: false, text: info.telShowName };
}

export function PostContactArea({ info, isContactedTab }: { info: UserInfoData; isContactedTab: boolean }) {
  const caption = contactCaption(info, isContactedTab);
  if (!caption) return null;
  const call = () => {
    logCardAction('intentVirtualMobile', info.articleId);
    // Null and undefined both go on as undefined; another value is passed in its text form.
    const encryptNo =
      info.encryptNo === undefined || info.encryptNo === null ? undefined : valueText(info.encryptNo);
    IntentNativeRoute.intentVirtualMobile(encryptNo, info.articleId, info.consumeCoin);
  };
  return (
    <SlopPressable
      testID="post-contact"
      accessibilityRole="button"
      onPress={call}
      slop={CONTACT_SLOP}
      style={styles.area}
    >
      <Icon name="telephone" size={12} color={caption.contacted ? '#01AD65' : '#0A7EFC'} />
      {caption.contacted ? TextView.text12_green(caption.text) : TextView.text12_blue(caption.text)}
    </SlopPressable>
  );
}

// The area draws 18 high; its hit area reaches 44.
const CONTACT_SLOP = { top: 13, bottom: 13 };

const styles = StyleSheet.create({
  area: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
});
