import { Pressable, StyleSheet, View } from 'react-native';

import { useModel } from '../../platform/provider';
import { useEdgeInsets } from '../../platform/ui/safe_area';
import { TextView } from '../../widget/text_view';
import { UserInfoMenuListModel } from '../model/user_info_menu_list_model';
import { CheckBox } from './check_box';

interface UserInfoSelectAllBarProps {
  /** The user whose feed selection the bar shows and changes. */
  userId: string;
  /** With whether everything was selected when the bar was drawn. */
  onDelete: (wasSelectAll: boolean) => void;
}

/** The white bar of management mode: select all at the start, delete at the end. */
export function UserInfoSelectAllBar({ userId, onDelete }: UserInfoSelectAllBarProps) {
  const lists = useModel(UserInfoMenuListModel);
  const selectAll = lists.isSelectAll(userId);
  const hasSelected = lists.hasSelected(userId);
  // The bar's white runs down behind the home indicator; its controls stay above it.
  const { bottom } = useEdgeInsets();
  return (
    <View
      style={[styles.bar, { height: SELECT_ALL_BAR_HEIGHT + bottom, paddingBottom: bottom }]}
      testID="select-all-bar"
    >
      <View style={styles.start}>
        <CheckBox
          testID="select-all"
          label="全选"
          value={selectAll}
          onValueChange={(ticked) =>
            ticked ? lists.addSelectAllItem(userId) : lists.clearAllSelectItem(userId)
          }
        />
        {TextView.text14_666('全选')}
      </View>
      <Pressable
        testID="delete-button"
        accessibilityRole="button"
        style={[styles.delete, hasSelected ? styles.deleteActive : styles.deleteIdle]}
        onPress={() => onDelete(selectAll)}
      >
        {hasSelected ? TextView.text14_white('删除') : TextView.text14_666('删除')}
      </Pressable>
    </View>
  );
}

export const SELECT_ALL_BAR_HEIGHT = 50;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // The check box lines up with the entries' check boxes above it; the delete button keeps clear of the edge.
    paddingRight: 15,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  start: { flexDirection: 'row', alignItems: 'center' },
  delete: { width: 60, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  deleteActive: { backgroundColor: '#0A7EFC' },
  deleteIdle: { backgroundColor: '#F7F7F7' },
});
