import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * A header that stays pinned at the top of a scrolling list (a `pinnedHeader` of `RefreshList`). Its
 * content fills the extent the list gives it, which shrinks from `maxHeight` to `minHeight` as the list
 * scrolls it away.
 */
export class SliverAppBarDelegate {
  constructor(
    readonly minHeight: number,
    readonly maxHeight: number,
    readonly child: ReactNode,
  ) {}

  get minExtent(): number {
    return this.minHeight;
  }

  get maxExtent(): number {
    return Math.max(this.maxHeight, this.minHeight);
  }

  build(shrinkOffset = 0): React.JSX.Element {
    const height = Math.max(this.minExtent, this.maxExtent - Math.max(0, shrinkOffset));
    return <View style={{ height, overflow: 'hidden' }}>{this.child}</View>;
  }

  shouldRebuild(oldDelegate: SliverAppBarDelegate): boolean {
    return oldDelegate.child !== this.child;
  }
}
