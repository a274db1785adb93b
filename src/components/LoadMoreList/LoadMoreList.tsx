import { useCallback, useRef, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { forgetKeptAnswers } from '@/api/keptAnswers';
import { isNearEnd, NEAR_END_DISTANCE } from '@/components/LoadMoreList/nearEnd';
import { PullToRefresh } from '@/components/LoadMoreList/PullToRefresh';
import { RetryRow } from '@/components/LoadMoreList/RetryRow';
import { isAndroid } from '@/platform/os';

/** Room after the last row, so it never ends flush against the tab bar. */
const END_SPACE = 24;

export type LoadMoreListProps<T> = {
  /** Called whenever the end of the content comes within 20 points of the visible area. */
  loadMore?: () => void;
  /** The refresh indicator shows while this is on. */
  refreshing?: boolean;
  /** Pull-to-refresh, offered only when given. */
  onRefresh?: () => void;
  /** The next page could not be had: a retry row stands after the items, pressed it calls `onRetry`. */
  moreFailed?: boolean;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Content above the items; a list without `data` is a scroll area of just this content. */
  children?: ReactNode;
  data?: readonly T[];
  renderItem?: ListRenderItem<T>;
  /** By default the item's `id`. */
  keyExtractor?: (item: T, index: number) => string;
  numColumns?: number;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  ItemSeparatorComponent?: ComponentType | null;
  /** State outside `data` that the items show; a change redraws them. */
  extraData?: unknown;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID?: string;
};

const NO_ITEMS: readonly never[] = [];

export function defaultKey(item: unknown, index: number): string {
  const id = typeof item === 'object' && item !== null ? (item as { id?: unknown }).id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : `index-${index}`;
}

/**
 * The scroll container of every paged list: a virtualised list, so that only the rows near the
 * visible area exist, with pull-to-refresh and the near-end call. It calls `loadMore` on every
 * scroll report (at most every 16 ms) and when a fling comes to rest, as long as the end is within
 * reach, and also when the content is too short to fill the visible area; the paging hook drops the
 * calls that come while a page is on its way.
 */
export function LoadMoreList<T>({
  loadMore,
  refreshing = false,
  onRefresh,
  moreFailed = false,
  onRetry,
  style,
  children,
  data,
  renderItem,
  keyExtractor = defaultKey,
  numColumns,
  columnWrapperStyle,
  contentContainerStyle,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  ItemSeparatorComponent,
  extraData,
  onScroll,
  testID,
}: LoadMoreListProps<T>) {
  const offset = useRef(0);
  const visibleHeight = useRef(0);
  const contentHeight = useRef(0);

  // a pull to refresh asks the site again for everything, the answers kept for the session too
  const refresh = useCallback(() => {
    forgetKeptAnswers();
    onRefresh?.();
  }, [onRefresh]);

  const checkEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      if (loadMore && isNearEnd(event.nativeEvent)) loadMore();
    },
    [loadMore],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      checkEnd(event);
      onScroll?.(event);
    },
    [checkEnd, onScroll],
  );

  // Content that does not fill the list cannot be scrolled, so no scroll report would ever come.
  const checkShortContent = useCallback(() => {
    const visible = visibleHeight.current;
    const content = contentHeight.current;
    if (loadMore && visible > 0 && content > 0 && content - NEAR_END_DISTANCE <= visible) loadMore();
  }, [loadMore]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      visibleHeight.current = event.nativeEvent.layout.height;
      checkShortContent();
    },
    [checkShortContent],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      checkShortContent();
    },
    [checkShortContent],
  );

  const atTop = useCallback(() => offset.current <= 0, []);

  const header =
    children !== undefined && ListHeaderComponent ? (
      <>
        {children}
        {ListHeaderComponent}
      </>
    ) : children !== undefined ? (
      <>{children}</>
    ) : (
      ListHeaderComponent
    );

  return (
    <FlatList<T>
      testID={testID}
      style={style}
      data={data ?? NO_ITEMS}
      renderItem={renderItem ?? null}
      keyExtractor={keyExtractor}
      numColumns={numColumns}
      key={numColumns ? `columns-${numColumns}` : 'rows'}
      columnWrapperStyle={columnWrapperStyle}
      contentContainerStyle={contentContainerStyle}
      ListHeaderComponent={header}
      ListFooterComponent={
        <>
          {moreFailed && onRetry ? <RetryRow onRetry={onRetry} /> : null}
          {ListFooterComponent}
          {/* the last row stands clear of the tab bar or the screen's edge */}
          <View style={styles.end} />
        </>
      }
      ListEmptyComponent={ListEmptyComponent}
      ItemSeparatorComponent={ItemSeparatorComponent}
      extraData={extraData}
      onScroll={handleScroll}
      onMomentumScrollEnd={checkEnd}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        onRefresh ? <PullToRefresh refreshing={refreshing} onRefresh={refresh} atTop={atTop} /> : undefined
      }
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews={isAndroid}
    />
  );
}

const styles = StyleSheet.create({
  end: { height: END_SPACE },
});
