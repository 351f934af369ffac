import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

interface SliverAppBarDelegateProps {
  minHeight: number;
  maxHeight: number;
  children: ReactNode;
}

/**
 * A header that stays pinned at the top of a scrolling list (a `pinnedHeader` of `RefreshList`). Its
 * content fills the extent the list gives it: the larger of the two heights, as the list keeps the
 * header at its full extent. Drawn again only when it is given another child.
 */
export const SliverAppBarDelegate = memo(function SliverAppBarDelegate({
  minHeight,
  maxHeight,
  children,
}: SliverAppBarDelegateProps) {
  return <View style={[styles.box, { height: Math.max(minHeight, maxHeight) }]}>{children}</View>;
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
