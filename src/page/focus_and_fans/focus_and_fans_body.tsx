import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModel } from '../../platform/provider';
import { identityKey } from '../../platform/ui/identity_key';
import { RefreshList } from '../../platform/ui/refresh_list';
import type { RefreshController } from '../../platform/ui/refresh_list_controller';
import { FocusAndFansModel } from '../model/focus_and_fans_model';

interface FocusAndFansBodyProps {
  /** Whose lists the body shows, and which tab. */
  userId: string;
  tab: number;
  controller: RefreshController;
  /** The row of the selected tab's user at `index`, as the page builds it. */
  renderItem: (index: number) => ReactElement | null;
  onRefresh: () => void;
  onLoadMore: () => void;
}

/** The selected tab's users, with a divider between rows, drawn again whenever the model notifies. */
export function FocusAndFansBody({
  userId,
  tab,
  controller,
  renderItem,
  onRefresh,
  onLoadMore,
}: FocusAndFansBodyProps) {
  const model = useModel(FocusAndFansModel);
  return (
    <RefreshList
      testID="fans-list"
      controller={controller}
      data={model.listData(userId, tab)}
      keyExtractor={identityKey}
      renderItem={({ index }) => renderItem(index)}
      ItemSeparatorComponent={Divider}
      onRefresh={onRefresh}
      onLoad={onLoadMore}
    />
  );
}

function Divider() {
  return (
    <View style={styles.dividerRow}>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  dividerRow: { backgroundColor: '#FFFFFF', paddingLeft: 20 },
  divider: { height: 1, backgroundColor: '#666666' },
});
