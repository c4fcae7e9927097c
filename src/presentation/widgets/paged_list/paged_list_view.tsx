import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import {
  memo,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  type RefreshControlProps,
  View,
} from 'react-native';

import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { FrozenWhileHidden } from '@/shared/widgets/visibility/frozen_while_hidden';

import { isNearEnd, useLoadMoreDistance } from './near_end';

/** Where the first page stands: under way, failed, or in (with or without rows). */
type PagedListStatus = 'loading' | 'failure' | 'loaded';
/** Where the next page stands, shown under the rows. */
type PagedListMore = 'idle' | 'loading' | 'failed';
/** What the list shows when it has no rows. */
type PagedListRowless = 'loading' | 'failure' | 'empty';

type ListProps<T> = Omit<
  FlashListProps<T>,
  | 'data'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
  | 'onScroll'
  | 'refreshControl'
  | 'onEndReached'
  | 'onEndReachedThreshold'
>;

export interface PagedListViewProps<T> extends ListProps<T> {
  readonly items: readonly T[];
  readonly status: PagedListStatus;
  readonly more?: PagedListMore;
  /** Above the rows, scrolling with them. */
  readonly header?: ReactElement | null;
  /** Without rows, each is drawn in place of the list unless `inList` names it. */
  readonly loading?: ReactNode;
  readonly failure?: ReactNode;
  readonly empty?: ReactNode;
  /** The rowless states drawn under the header instead, where a pull still refreshes. */
  readonly inList?: readonly PagedListRowless[];
  /** Under the rows while the next page loads; a spinner by default. */
  readonly loadingMore?: ReactNode;
  /** Under the rows when the next page failed; a retry button by default. */
  readonly retryMore?: ReactNode;
  /** The default spinner's test id. */
  readonly moreTestID?: string;
  /** Last in the list, whatever the paging does. */
  readonly end?: ReactNode;
  /** Asked on every scroll near the end; repeats while a page loads are the holder's to drop. */
  readonly onLoadMore?: () => void;
  /** After a failed next page, only the retry asks again, not the scroll. */
  readonly waitsForRetry?: boolean;
  /** Pull to refresh; the gesture ends at once and the reload shows when it lands. */
  readonly onRefresh?: () => void;
  /** A refresh control of the screen's own, instead of `onRefresh`. */
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly listRef?: Ref<FlashListRef<T>>;
}

const EVERYWHERE: readonly PagedListRowless[] = [];

interface Footer {
  readonly more: PagedListMore;
  readonly loadingMore: ReactNode;
  readonly retryMore: ReactNode;
  readonly end: ReactNode;
}

/**
 * A store of what goes under the rows, so the next page's spinner or retry comes and goes
 * without drawing the list again: the list measures its frame and every mounted row each time.
 */
function useFooterStore(footer: Footer) {
  const [store] = useState(() => {
    let current = footer;
    const listeners = new Set<() => void>();
    return {
      get: () => current,
      set: (next: Footer) => {
        if (
          next.more === current.more &&
          next.loadingMore === current.loadingMore &&
          next.retryMore === current.retryMore &&
          next.end === current.end
        ) {
          return;
        }
        current = next;
        listeners.forEach((listener) => listener());
      },
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  });
  useLayoutEffect(() => store.set(footer));
  return store;
}

function FooterRow({ store }: { readonly store: ReturnType<typeof useFooterStore> }) {
  const { more, loadingMore, retryMore, end } = useSyncExternalStore(store.subscribe, store.get);
  return (
    <>
      {more === 'loading' ? loadingMore : more === 'failed' ? retryMore : null}
      {end}
    </>
  );
}

/** A component of its own, so that a new language draws its label again. */
function RetryRow({ onRetry }: { readonly onRetry: () => void }) {
  const { units } = useAppTheme();
  return (
    <View style={{ alignItems: 'center', marginVertical: units.h(16) }}>
      <AppButton
        label={tr('shared.tryAgain')}
        size={AppButtonSize.sm}
        type={AppButtonType.secondary}
        isFullWidth={false}
        isLoading={false}
        onPressed={onRetry}
      />
    </View>
  );
}

/**
 * The list itself, drawn again only when one of its props changes; held as it was while its
 * page is hidden.
 */
const Rows = memo(function Rows<T>({
  listRef,
  ...list
}: FlashListProps<T> & { readonly listRef?: Ref<FlashListRef<T>> }) {
  return (
    <FrozenWhileHidden>
      <FlashList ref={listRef} {...list} />
    </FrozenWhileHidden>
  );
}) as <T>(props: FlashListProps<T> & { readonly listRef?: Ref<FlashListRef<T>> }) => ReactElement;

/**
 * A server list page by page: its rows virtualised, the next page asked for near the end, pull
 * to refresh, and the loading, failure and empty views when there are no rows. Rows, once
 * there, are shown whatever the first page's status.
 */
export function PagedListView<T>({
  items,
  status,
  more = 'idle',
  header = null,
  loading = null,
  failure = null,
  empty = null,
  inList = EVERYWHERE,
  loadingMore,
  retryMore,
  moreTestID,
  end = null,
  onLoadMore,
  waitsForRetry = false,
  onRefresh,
  refreshControl,
  onScroll,
  listRef,
  scrollEventThrottle = 16,
  ...list
}: PagedListViewProps<T>) {
  const { colors, units } = useAppTheme();
  const distance = useLoadMoreDistance();
  const rowless: PagedListRowless | null =
    items.length > 0 ? null : status === 'loaded' ? 'empty' : status;

  // The list's own props keep their identity from one page to the next; the handlers reach
  // the screen's latest ones through a ref.
  const { onLayout, onContentSizeChange } = list;
  const handlers = { onLoadMore, onScroll, onRefresh, more, waitsForRetry, items };
  const latest = useRef({ ...handlers, onLayout, onContentSizeChange });
  useLayoutEffect(() => {
    latest.current = { ...handlers, onLayout, onContentSizeChange };
  });
  // Where the list last stood. Rows that end within reach of the end without a scroll (a first
  // page shorter than the screen) ask for the next page as soon as they are laid out.
  const frame = useRef({ offset: 0, viewport: 0, content: 0 });
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const now = latest.current;
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      frame.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      now.onScroll?.(event);
      if (now.onLoadMore === undefined || (now.waitsForRetry && now.more === 'failed')) return;
      if (isNearEnd(event.nativeEvent, distance)) now.onLoadMore();
    },
    [distance],
  );
  // The rows a layout last asked on: once for each set of rows, so that a next page that fails
  // (on a screen that shows no failure under its rows) is not asked for again and again.
  const askedFor = useRef<readonly T[] | null>(null);
  const fillScreen = useCallback(() => {
    const { onLoadMore: loadMore, more: moreNow, items: rows } = latest.current;
    const { offset, viewport, content } = frame.current;
    // Only while idle: a failed page waits for a scroll or the retry, never for a layout.
    if (loadMore === undefined || moreNow !== 'idle' || viewport <= 0 || content <= 0) return;
    if (askedFor.current === rows || content - (offset + viewport) > distance) return;
    askedFor.current = rows;
    loadMore();
  }, [distance]);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      frame.current = { ...frame.current, viewport: event.nativeEvent.layout.height };
      latest.current.onLayout?.(event);
      fillScreen();
    },
    [fillScreen],
  );
  const handleContentSize = useCallback(
    (width: number, height: number) => {
      frame.current = { ...frame.current, content: height };
      latest.current.onContentSizeChange?.(width, height);
      fillScreen();
    },
    [fillScreen],
  );
  const refreshes = onRefresh !== undefined;
  const pullToRefresh = useMemo(
    () =>
      refreshes ? (
        <RefreshControl
          refreshing={false}
          onRefresh={() => latest.current.onRefresh?.()}
          colors={[colors.content.brand]}
          tintColor={colors.content.brand}
          progressBackgroundColor={colors.background.primary}
        />
      ) : undefined,
    [refreshes, colors],
  );

  // Made once, so that the footer is drawn again only when what it shows changes.
  const defaults = useMemo(
    () => ({
      loadingMore: (
        <View style={{ paddingVertical: units.h(16), alignItems: 'center' }}>
          <ActivityIndicator testID={moreTestID} color={colors.content.brand} />
        </View>
      ),
      retryMore: <RetryRow onRetry={() => latest.current.onLoadMore?.()} />,
    }),
    [units, colors, moreTestID],
  );
  const store = useFooterStore({
    more,
    loadingMore: loadingMore ?? defaults.loadingMore,
    retryMore: retryMore ?? defaults.retryMore,
    end,
  });
  const [footer] = useState(() => <FooterRow store={store} />);

  const placeholder = rowless === null ? null : { loading, failure, empty }[rowless];
  if (rowless !== null && !inList.includes(rowless)) return <>{placeholder}</>;
  return (
    <Rows<T>
      listRef={listRef}
      data={items}
      ListHeaderComponent={header}
      ListEmptyComponent={placeholder === null ? null : <>{placeholder}</>}
      ListFooterComponent={footer}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle}
      refreshControl={refreshControl ?? pullToRefresh}
      {...list}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
    />
  );
}
