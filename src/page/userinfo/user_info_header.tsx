import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FollowStatus, type UserInfo } from '../../bean/user_info';
import { type JsonNumber, numberValue } from '../../platform/json';
import { useModel } from '../../platform/provider';
import { Icon } from '../../platform/ui/icons';
import { CircleNetImage } from '../../widget/circle_net_image';
import { TextView } from '../../widget/text_view';
import { UserInfoHeadModel } from '../model/user_info_head_model';
import { type CounterKind, counterOpensList } from './counter_kind';

/**
 * Stands in for an introduction that is missing or empty.
 */
const SLOGAN = '找机械、找工人、找建材、找工程，就用Velmora！';
const BLUE = '#2196F3';

/** What the edit or follow button shows for a follow status. */
export function followButtonLook(status: number): { caption: string; icon: 'check' | 'add' | undefined } {
  // The order matters: the last line takes every status that is neither of the first two. FOLLOWED
  // gets the check there, while a status matching none of the three constants has the same caption
  // with the add icon.
  if (status === FollowStatus.NOT_FOLLOWED) return { caption: '关注', icon: 'add' };
  if (status === FollowStatus.OWN) return { caption: '编辑', icon: undefined };
  return { caption: '已关注', icon: status === FollowStatus.FOLLOWED ? 'check' : 'add' };
}

interface FollowButtonProps {
  record: UserInfo | undefined;
  onPress: (status: number, record: UserInfo | undefined) => void;
}

function FollowButton({ record, onPress }: FollowButtonProps) {
  // The stored status need not be a plain number, and followButtonLook compares with ===, so it is
  // converted first. Without a record the button looks not followed: 关注 with the add icon.
  const status = numberValue(record?.followStatus ?? FollowStatus.NOT_FOLLOWED);
  const { caption, icon } = followButtonLook(status);
  return (
    <Pressable
      testID="follow-button"
      accessibilityRole="button"
      style={styles.followButton}
      onPress={() => onPress(status, record)}
    >
      {icon ? <Icon name={icon} size={14} color="#FFFFFF" /> : null}
      <View testID="follow-caption">{TextView.text14_white(caption)}</View>
    </Pressable>
  );
}

/** A counter with its caption: a button where it opens a list, else only its texts. */
function Counter(props: {
  value: JsonNumber | undefined;
  label: string;
  testID: string;
  onPress: (() => void) | undefined;
}) {
  const texts = (
    <>
      {TextView.text18_white_b(props.value ?? 0)}
      <Text style={styles.counterLabel}>{props.label}</Text>
    </>
  );
  if (!props.onPress) {
    return (
      <View testID={props.testID} style={styles.counter}>
        {texts}
      </View>
    );
  }
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      style={styles.counter}
      onPress={props.onPress}
    >
      {texts}
    </Pressable>
  );
}

interface UserInfoHeaderProps {
  /** The user whose stored profile the card shows; it draws again when the header model notifies. */
  userId: string;
  onAvatar: () => void;
  /** The edit or follow button, with the status and record it was drawn with. */
  onEditOrFollow: (status: number, record: UserInfo | undefined) => void;
  /**
   * Tells the page which counter was tapped: 'likes', 'follows' or 'fans'.
   */
  onCounter: (kind: CounterKind) => void;
}

/** The blue profile card above the tabs: avatar, button, name and sex, introduction, counters. */
export function UserInfoHeader({ userId, onAvatar, onEditOrFollow, onCounter }: UserInfoHeaderProps) {
  const record = useModel(UserInfoHeadModel).getUserInfo(userId);
  const headImg = record?.head_img ?? '';
  const introduce = record?.introduce;
  const counterPress = (kind: CounterKind) =>
    counterOpensList(kind, record) ? () => onCounter(kind) : undefined;
  return (
    <View style={styles.card} testID="user-info-header">
      <View style={styles.avatarRow}>
        <Pressable
          testID="avatar"
          accessibilityRole="button"
          accessibilityLabel="查看头像"
          onPress={onAvatar}
        >
          {/* Loaded as given, without the image service's resize; the default head without one. */}
          <CircleNetImage uri={headImg} size={80} placeholder="head" />
        </Pressable>
        <FollowButton record={record} onPress={onEditOrFollow} />
      </View>
      <View style={styles.nameRow}>
        <Text testID="nick-name" numberOfLines={1} style={styles.name}>
          {record?.nick_name ?? ''}
        </Text>
        <View
          testID={record?.sex === '男' ? 'sex-male' : 'sex-female'}
          accessibilityRole="image"
          accessibilityLabel={record?.sex === '男' ? '男' : '女'}
        >
          <Icon name={record?.sex === '男' ? 'male' : 'female'} size={20} color="#FFFFFF" />
        </View>
      </View>
      <Text testID="introduce" style={styles.introduce}>
        {introduce ? introduce : SLOGAN}
      </Text>
      <View style={styles.counters}>
        <Counter testID="counter-loves" value={record?.gLoves} label="获赞" onPress={counterPress('likes')} />
        <Counter
          testID="counter-follows"
          value={record?.gFollows}
          label="关注"
          onPress={counterPress('follows')}
        />
        <Counter testID="counter-fans" value={record?.gFans} label="粉丝" onPress={counterPress('fans')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // 10 under the counter row, as under every part but the avatar row.
  card: {
    backgroundColor: BLUE,
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingTop: 15,
    paddingBottom: 10,
  },
  avatarRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 20,
  },
  followButton: {
    width: 100,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#51A0FF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A long name ends with an ellipsis on its one line, the sex sign beside it.
  nameRow: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', marginBottom: 10 },
  name: { flexShrink: 1, minWidth: 0, color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  introduce: { color: '#FFFFFF', fontSize: 16, marginBottom: 10 },
  counters: { flexDirection: 'row', alignItems: 'flex-end' },
  counter: { flexDirection: 'row', alignItems: 'flex-end', marginRight: 20 },
  counterLabel: { color: '#FFFFFF', fontSize: 14, marginLeft: 4 },
});
