import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserInfoData } from '../../bean/user_menu_info';
import type { PageContext } from '../../platform/container';
import { entryTitle } from '../item/entry_title';
import type { PublishItemPageState } from '../item/post/publish_item_page_state';
import { buildUserInfoItem } from '../item/user_info_item';
import { CheckBox } from './check_box';

export interface UserInfoEntryRowProps {
  entry: UserInfoData;
  /** The entry's revision: a change of the entry in place draws the row again. */
  revision: number;
  context: PageContext;
  pageState: PublishItemPageState;
  isContactedTab: boolean;
  canEdit: boolean;
  userUid: string;
  /** Management mode: a checkbox stands in front of the card. */
  managing: boolean;
  selected: boolean;
  onToggleSelect: (entry: UserInfoData) => void;
}

/**
 * One entry of the feed list: its card, behind a checkbox in management mode. Memoised, so the
 * row draws when it scrolls into view and when its own inputs change, not on every build of the
 * page or every scroll step.
 */
export const UserInfoEntryRow = memo(function UserInfoEntryRow(props: UserInfoEntryRowProps) {
  const { entry, managing } = props;
  const card = buildUserInfoItem(entry, props.context, {
    pageState: props.pageState,
    isContactedTab: props.isContactedTab,
    canEdit: props.canEdit,
    userUid: props.userUid,
  });
  if (!managing) return card;
  return (
    <View style={styles.managedRow}>
      <CheckBox
        testID="entry-check"
        label={`选择 ${entryTitle(entry)}`}
        value={props.selected}
        onValueChange={() => props.onToggleSelect(entry)}
      />
      <View style={styles.managedCard}>{card}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  managedRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  managedCard: { flex: 1 },
});
