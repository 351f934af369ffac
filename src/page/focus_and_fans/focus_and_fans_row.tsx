import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ChildData } from '../../bean/fans_info';
import { numberText, numberValue } from '../../platform/json';
import { iconAssets } from '../../static/icon/icon_assets';
import { OneLineText } from '../../widget/one_line_text';
import { TextView } from '../../widget/text_view';

interface FocusAndFansRowProps {
  user: ChildData;
  /** The avatar at an address, as the page builds it. */
  renderAvatar: (url: string) => ReactNode;
  onOpen: (user: ChildData) => void;
}

/**
 * One user of a follow or fans list: avatar, name with sex tag, fan count and arrow. The lists'
 * users never change in place, so the row draws only when it scrolls into view.
 */
export const FocusAndFansRow = memo(function FocusAndFansRow({
  user,
  renderAvatar,
  onOpen,
}: FocusAndFansRowProps) {
  const fans = user.gFans;
  const female = user.sex === '女';
  return (
    <Pressable testID="fans-row" accessibilityRole="button" onPress={() => onOpen(user)} style={styles.row}>
      {renderAvatar(user.head_img ?? '')}
      <View style={styles.nameColumn}>
        <View style={styles.nameLine}>
          <OneLineText>{TextView.text16_333(user.nick_name)}</OneLineText>
          {user.sex !== undefined && (
            <Image
              testID={female ? 'sex-female' : 'sex-male'}
              accessibilityLabel={female ? '女' : '男'}
              source={female ? iconAssets.icon_female_tag : iconAssets.icon_male_tag}
              style={styles.sexTag}
            />
          )}
        </View>
        {fans !== undefined && numberValue(fans) >= 1 && (
          <View style={styles.fans}>{TextView.text12_999(`${numberText(fans)}粉丝`)}</View>
        )}
      </View>
      <Image source={iconAssets.icon_skip_tag} style={styles.arrow} />
    </Pressable>
  );
});

/** The follow list shows avatars at the address as given, without the image service's resize. */
export function FocusAndFansAvatar({ url }: { url: string }) {
  return (
    <Image
      testID="fans-avatar"
      accessibilityLabel="头像"
      source={{ uri: url }}
      resizeMode="stretch"
      style={styles.avatar}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: 70,
    paddingHorizontal: 20,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  nameColumn: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  // A long name ends with an ellipsis and keeps the sex tag beside it.
  nameLine: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  sexTag: { width: 12, height: 12, marginLeft: 7 },
  fans: { marginTop: 5 },
  arrow: { width: 7, height: 13 },
});
