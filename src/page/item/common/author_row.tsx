import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserInfoData } from '../../../bean/user_menu_info';
import { useOwnControl } from '../../../platform/ui/content_name';
import { NetImage } from '../../../widget/image_view';
import { OneLineText } from '../../../widget/one_line_text';
import { textValueText, TextView } from '../../../widget/text_view';

interface AuthorRowProps {
  info: UserInfoData;
  /** Follows `pub_date` directly on the date line. */
  sourceLabel: string;
  /** The avatar's own action; without one a tap on it is the card's. */
  onAvatarPress?: () => void;
  actions?: ReactNode;
}

const AUTHOR_PAGE = '作者主页';

/** The avatar that opens its author's page: a control of the card's own. */
function AvatarButton({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  const content = useOwnControl(AUTHOR_PAGE, onPress);
  return (
    <Pressable
      testID="author-avatar"
      accessibilityRole="button"
      accessibilityLabel={AUTHOR_PAGE}
      onPress={onPress}
    >
      {content(children)}
    </Pressable>
  );
}

/** Avatar, name over date and source label, and the card's actions at the right end. */
export function AuthorRow({ info, sourceLabel, onAvatarPress, actions }: AuthorRowProps) {
  const avatar = NetImage.avatarWidget(info.authorUser?.head_img, 40);
  return (
    <View style={styles.row}>
      {onAvatarPress ? (
        <AvatarButton onPress={onAvatarPress}>{avatar}</AvatarButton>
      ) : (
        <View testID="author-avatar" accessibilityRole="image" accessibilityLabel="头像">
          {avatar}
        </View>
      )}
      <View style={styles.names}>
        <OneLineText>{TextView.text16_333(info.authorUser?.nick_name)}</OneLineText>
        <View style={styles.nameGap} />
        {TextView.text12_999(textValueText(info.pub_date) + sourceLabel)}
      </View>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  names: { flex: 1, marginLeft: 5, alignItems: 'flex-start' },
  nameGap: { height: 3 },
});
