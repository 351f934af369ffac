import {
  type ComponentType,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { DRAG_SURFACE } from './drag_surface';
import { ListCell } from './list_cell';
import type { ListScrollController, RefreshController } from './refresh_list_controller';
import {
  defaultFooter,
  defaultHeader,
  IndicatorLayer,
  type MaterialFooter,
  type MaterialHeader,
} from './refresh_list_indicators';
import { useEdgeInsets } from './safe_area';

export interface RefreshListProps<T> {
  controller: RefreshController;
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactNode;
  keyExtractor: (item: T, index: number) => string;
  /** A pull down from the top; the page ends it with `controller.finishRefresh()`. */
  onRefresh?: () => void;
  /** A pull up at the end, or a scroll close to it; the page ends it with `controller.finishLoad()`. */
  onLoad?: () => void;
  /** Content above the rows that scrolls away (a profile card). */
  header?: ReactElement;
  /** Content between `header` and the rows that stays at the top once it reaches it (a tab bar). */
  pinnedHeader?: ReactElement;
  /** Shown below the headers while there are no rows. */
  ListEmptyComponent?: ReactElement;
  ItemSeparatorComponent?: ComponentType;
  headerIndicator?: MaterialHeader;
  footerIndicator?: MaterialFooter;
  scrollController?: ListScrollController;
  /** Rows drawn with the first frame; the rest follow in later frames. Pages whose header fills
   *  most of the screen draw only what shows under it, so their first content appears sooner. */
  initialRows?: number;
  /** Room below the last row for a bar laid over the list's bottom edge. */
  bottomInset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export { MaterialFooter, MaterialHeader, setRefreshDefaults } from './refresh_list_indicators';

type Row<T> = { kind: 'pinned' } | { kind: 'empty' } | { kind: 'item'; item: T; index: number };

// Pulls start only on a mostly vertical move of at least this many pixels.
const PULL_SLOP = 6;
// Rows within this many screens of the viewport stay mounted.
const WINDOW_SIZE = 5;
const INITIAL_ROWS = 10;

/**
 * A virtualised list with pull-to-refresh at its top and load-more at its end, driven by touch and by
 * mouse alike: the pull is tracked here rather than left to the platform's refresh control.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const {
    controller,
    data,
    header: listHeader,
    pinnedHeader,
    ListEmptyComponent: listEmpty,
    scrollController,
  } = props;
  const [header] = useState(() => props.headerIndicator ?? defaultHeader());
  const [footer] = useState(() => props.footerIndicator ?? defaultFooter());
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const listRef = useRef<FlatList<Row<T>>>(null);
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const latest = useRef(props);
  latest.current = props;

  useEffect(
    () =>
      controller.bind({
        header,
        footer,
        onRefresh: () => latest.current.onRefresh?.(),
        onLoad: () => latest.current.onLoad?.(),
      }),
    [controller, header, footer],
  );

  useEffect(
    () => scrollController?.attach({ scrollToOffset: (params) => listRef.current?.scrollToOffset(params) }),
    [scrollController],
  );

  const pan = useMemo(() => {
    let edge: 'header' | 'footer' | undefined;
    const atTop = () => metrics.current.offset <= 0.5;
    const atEnd = () => {
      const { offset, content, viewport } = metrics.current;
      return offset >= content - viewport - 0.5;
    };
    const end = () => {
      if (edge === 'header') controller.releaseHeader();
      if (edge === 'footer') controller.releaseFooter();
      edge = undefined;
      setScrollEnabled(true);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => {
        if (Math.abs(dy) < PULL_SLOP || Math.abs(dy) < Math.abs(dx)) return false;
        if (dy > 0 && atTop() && controller.canRefresh) edge = 'header';
        else if (dy < 0 && atEnd() && controller.canLoad) edge = 'footer';
        else return false;
        return true;
      },
      onPanResponderGrant: () => setScrollEnabled(false),
      onPanResponderMove: (_event, { dy }) => {
        if (edge === 'header') controller.pullHeader(dy);
        if (edge === 'footer') controller.pullFooter(-dy);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  }, [controller]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const previous = metrics.current.offset;
      metrics.current = {
        offset: contentOffset.y,
        content: contentSize.height,
        viewport: layoutMeasurement.height,
      };
      if (scrollController) scrollController.offset = contentOffset.y;
      const toEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (contentOffset.y > previous && contentOffset.y > 0 && toEnd <= footer.triggerOffset)
        controller.reachEnd();
    },
    [controller, footer, scrollController],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, viewport: event.nativeEvent.layout.height };
  }, []);

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    metrics.current = { ...metrics.current, content: height };
  }, []);

  const hasPinnedHeader = pinnedHeader !== undefined;
  // Models append to, remove from and change the entries of their lists in place, so the rows are
  // taken afresh on every build: each cell then asks its row again, and rows that memoise on their
  // entry (and its revision) draw only when that changed.
  const rows: Row<T>[] = data.map((item, index) => ({ kind: 'item', item, index }));
  if (rows.length === 0 && listEmpty) rows.unshift({ kind: 'empty' });
  if (hasPinnedHeader) rows.unshift({ kind: 'pinned' });

  const renderRow = useCallback(
    ({ item: row }: ListRenderItemInfo<Row<T>>) => {
      if (row.kind === 'pinned') return pinnedHeader ?? null;
      if (row.kind === 'empty') return listEmpty ?? null;
      return <>{latest.current.renderItem({ item: row.item, index: row.index })}</>;
    },
    [pinnedHeader, listEmpty],
  );

  const rowKey = useCallback(
    (row: Row<T>) =>
      row.kind === 'item' ? `item:${latest.current.keyExtractor(row.item, row.index)}` : row.kind,
    [],
  );

  const ItemSeparator = props.ItemSeparatorComponent;
  const Separator = useMemo(
    () =>
      ItemSeparator
        ? ({ leadingItem }: { leadingItem: Row<T> }) =>
            leadingItem.kind === 'item' ? <ItemSeparator /> : null
        : undefined,
    [ItemSeparator],
  );

  // The list counts its header as the first cell, so the pinned row's index moves by one behind it.
  const stickyHeaderIndices = useMemo(
    () => (hasPinnedHeader ? [listHeader ? 1 : 0] : undefined),
    [hasPinnedHeader, listHeader],
  );

  // The last row and the load-more spinner stay above a bar laid over the list and above the home
  // indicator.
  const bottomRoom = (props.bottomInset ?? 0) + useEdgeInsets().bottom;

  return (
    <View style={[styles.frame, DRAG_SURFACE, props.style]} testID={props.testID} {...pan.panHandlers}>
      <FlatList<Row<T>>
        ref={listRef}
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        ItemSeparatorComponent={Separator}
        CellRendererComponent={ListCell}
        ListHeaderComponent={listHeader}
        ListFooterComponent={<NoMoreFooter controller={controller} footer={footer} />}
        stickyHeaderIndices={stickyHeaderIndices}
        scrollEnabled={scrollEnabled}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={16}
        windowSize={WINDOW_SIZE}
        initialNumToRender={(props.initialRows ?? INITIAL_ROWS) + (hasPinnedHeader ? 1 : 0)}
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={bottomRoom ? { paddingBottom: bottomRoom } : undefined}
        style={styles.list}
      />
      <IndicatorLayer controller={controller} edge="header" settings={header} />
      <IndicatorLayer controller={controller} edge="footer" settings={footer} inset={bottomRoom} />
    </View>
  );
}

function NoMoreFooter({ controller, footer }: { controller: RefreshController; footer: MaterialFooter }) {
  const noMore = useSyncExternalStore(controller.subscribe, () => controller.footer.mode === 'noMore');
  if (!noMore) return null;
  return (
    <View style={styles.noMore} testID="refresh-footer-no-more">
      {footer.noMoreIcon}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  noMore: { alignItems: 'center', justifyContent: 'center' },
});
