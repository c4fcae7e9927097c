/*
 * Offers two pages for choosing one activity, which share the row list, the skeletons and the
 * scaffold but load in different ways. ActivitySelectionPickerPage hands search text and paging to
 * ListActivityBloc and draws its rows from the bloc's state. EventActivitySelectionPickerPage
 * holds its own paging state, asks SupportTicketUseCase for one page at a time and filters the
 * loaded rows on the device. In both, a tap only marks a row: Continue passes the choice to
 * onClose, and going back passes null.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import type { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { SupportTicketUseCase } from '@/domain/usecase/support_ticket_use_case';
import { PagedListView } from '@/presentation/widgets/paged_list/paged_list_view';
import { useAppTheme } from '@/shared/styles/app_theme';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { AppSearchBar } from '@/shared/widgets/search_bar/app_search_bar';
import { useTextEditingController } from '@/shared/widgets/search_bar/text_editing_controller';
import { AppRadioIndicator } from '@/shared/widgets/selection/app_radio_indicator';

import {
  ListActivityBloc,
  ListActivityEvent,
  ListActivityState,
  ActivitySearchCardSkeleton,
  ActivitySearchCard,
} from '@/presentation/features/activity_feed';
import { PickerEmptyState, PickerPageScaffold } from './picker_page_scaffold';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/** The server search of own activities waits this long after the last change. */
const ACTIVITY_SEARCH_DEBOUNCE_MS = 300;

export interface ActivityPickerPageProps {
  readonly initial: ActivityFeedEntity | null;
  /**
   * Gets the chosen activity on Continue, or null when the user goes back.
   */
  readonly onClose: (value: ActivityFeedEntity | null) => void;
}

/** Loaded activities whose title or sport, in the current language, holds the query. */
export function filterActivities(
  activities: readonly ActivityFeedEntity[],
  text: string,
): readonly ActivityFeedEntity[] {
  // "  Run " becomes "run" and so matches the title "Morning Run"; a query of spaces alone becomes
  // empty and returns the given array itself.
  const query = text.trim().toLowerCase();
  if (query === '') return activities;
  return activities.filter(
    (activity) =>
      activity.title.toLowerCase().includes(query) ||
      SportTypeUI.label(activity.sportType).toLowerCase().includes(query),
  );
}

function Skeletons() {
  return (
    <ScrollView scrollEnabled={false} testID="activity-picker-skeletons">
      {Array.from({ length: 8 }, (_, i) => (
        <ActivitySearchCardSkeleton key={i} />
      ))}
    </ScrollView>
  );
}

/** The activities to pick from: placeholders while the first page loads, then the rows. */
function ActivityRows({
  activities,
  loading,
  answered,
  selectedId,
  onSelect,
  loadingMore,
  onNearEnd,
}: {
  readonly activities: readonly ActivityFeedEntity[];
  readonly loading: boolean;
  /** Without rows, says that nothing was found; else the list stays bare. */
  readonly answered: boolean;
  /**
   * Null when nothing is chosen, so no row's radio is marked.
   */
  readonly selectedId: string | null;
  readonly onSelect: (activity: ActivityFeedEntity) => void;
  readonly loadingMore: boolean;
  /**
   * Called whenever the list asks for more; the caller decides whether a request follows.
   */
  readonly onNearEnd: () => void;
}) {
  const { colors, units } = useAppTheme();
  return (
    <PagedListView
      testID="activity-picker-list"
      items={activities}
      status={loading ? 'loading' : 'loaded'}
      more={loadingMore ? 'loading' : 'idle'}
      keyExtractor={(activity) => activity.activityId}
      keyboardShouldPersistTaps="handled"
      onLoadMore={onNearEnd}
      ItemSeparatorComponent={() => (
        <View style={{ height: 1, marginLeft: units.w(16), backgroundColor: colors.border.base }} />
      )}
      renderItem={({ item }) => (
        <ActivitySearchCard
          activity={item}
          onTap={() => onSelect(item)}
          trailing={<AppRadioIndicator selected={item.activityId === selectedId} size={20} />}
        />
      )}
      loading={<Skeletons />}
      empty={answered ? <PickerEmptyState text={tr('record.noSearchResult')} /> : null}
    />
  );
}

function OwnActivitiesContent({ initial, onClose }: ActivityPickerPageProps) {
  const { units } = useAppTheme();
  const bloc = useBloc(ListActivityBloc);
  const state = useBlocState(bloc);
  // Held apart from the rows, so a new search that no longer lists the chosen activity leaves it
  // chosen.
  const [selected, setSelected] = useState(initial);
  const controller = useTextEditingController();
  // The search still waiting to be sent, if there is one. A ref, because changing it need not
  // redraw the page.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The effect returns stopTimer as its cleanup, so a waiting search is cancelled on unmount and
  // can't reach the bloc afterwards.
  useEffect(() => stopTimer, []);
  // Blank text leaves the search key out instead of sending an empty string.
  const fetch = (text: string) => {
    const search = text.trim();
    bloc.add(ListActivityEvent.fetched(search === '' ? {} : { search }));
  };

  const list = () => (
    <ActivityRows
      activities={state.items}
      loading={ListActivityState.isInitialLoading(state)}
      answered={state.type === 'success'}
      selectedId={selected?.activityId ?? null}
      onSelect={setSelected}
      loadingMore={state.type === 'loadingMore'}
      onNearEnd={() => bloc.add(ListActivityEvent.loadMoreRequested())}
    />
  );

  return (
    <PickerPageScaffold
      title={tr('supportTickets.create.selectActivity')}
      canContinue={selected !== null}
      onBack={() => {
        stopTimer();
        onClose(null);
      }}
      onContinue={() => {
        stopTimer();
        onClose(selected);
      }}
    >
      <View style={{ paddingHorizontal: units.w(16), paddingVertical: units.h(12) }}>
        <AppSearchBar
          testID="activity-picker-search"
          controller={controller}
          hint={tr('supportTickets.create.searchActivity')}
          onChanged={(text) => {
            // Each change restarts the wait: with changes at 0, 100 and 200 ms, one search goes
            // out at 500 ms, holding the last text.
            stopTimer();
            timer.current = setTimeout(() => fetch(text), ACTIVITY_SEARCH_DEBOUNCE_MS);
          }}
          onSubmitted={(text) => {
            // Submitting searches at once; without the stop, the waiting timer would send the same
            // text a second time.
            stopTimer();
            fetch(text);
          }}
          onClear={() => {
            stopTimer();
            fetch('');
          }}
        />
      </View>
      {list()}
    </PickerPageScaffold>
  );
}

/** The user's own activities, searched and paged by the server. */
export function ActivitySelectionPickerPage(props: ActivityPickerPageProps) {
  const makeListActivityBloc = useDependency(makerOf(ListActivityBloc));
  return (
    <BlocProvider
      create={() => {
        // The first load is requested as the bloc is made, so OwnActivitiesContent needs no effect
        // of its own to start it.
        const bloc = makeListActivityBloc();
        bloc.add(ListActivityEvent.fetched());
        return bloc;
      }}
    >
      <OwnActivitiesContent {...props} />
    </BlocProvider>
  );
}

/**
 * Kept as one object, so the rows, the page number and the flags change together in a single
 * update.
 */
interface EventPage {
  readonly loaded: readonly ActivityFeedEntity[];
  /**
   * The page to ask for next, counted from 1; it moves on only after a success.
   */
  readonly nextPage: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
}

/** The activities one event accepted, paged from the server and searched among those loaded. */
export function EventActivitySelectionPickerPage({
  eventId,
  initial,
  onClose,
}: ActivityPickerPageProps & { readonly eventId: string }) {
  const { units } = useAppTheme();
  const tickets = useDependency(SupportTicketUseCase);
  const [selected, setSelected] = useState(initial);
  const [query, setQuery] = useState('');
  const controller = useTextEditingController();
  // Starting with loading true shows the skeletons from the first render and keeps a scroll from
  // asking for more before page 1 has come.
  const [page, setPage] = useState<EventPage>({
    loaded: [],
    nextPage: 1,
    hasMore: true,
    loading: true,
    loadingMore: false,
  });
  // Lets fetchPage read the latest state without depending on it. With page among its
  // dependencies, every setPage would make a new fetchPage, and the effect below would load again
  // without end.
  const current = useRef(page);
  useEffect(() => {
    current.current = page;
  }, [page]);
  const mountedRef = useMountedRef();

  const fetchPage = useCallback(
    async (loadMore: boolean) => {
      // Fixes the page number for this request before anything is awaited.
      const before = current.current;
      if (loadMore) setPage({ ...before, loadingMore: true });
      const result = await tickets.getEventValidActivities(eventId, before.nextPage);
      // The user may have closed the page during the request, so a late answer is dropped.
      if (!mountedRef.current) return;
      // Read again because the state has moved on during the wait, for instance by loadingMore
      // being set. After page 1 brings a1 and a2, nextPage is 2; a success with b1 then gives a1,
      // a2, b1 and nextPage 3, while a failure keeps both rows and nextPage 2.
      const now = current.current;
      setPage(
        result.isSuccess()
          ? {
              loaded: loadMore ? [...now.loaded, ...result.data.items] : result.data.items,
              nextPage: now.nextPage + 1,
              hasMore: result.data.hasNext,
              loading: false,
              loadingMore: false,
            }
          : // The page number stays: the next scroll near the end asks the same page.
            { ...now, loading: false, loadingMore: false },
      );
    },
    [eventId, tickets, mountedRef],
  );

  // Loads the first page on mount; fetchPage keeps its identity as long as the event and the use
  // case stay the same.
  useEffect(() => {
    void fetchPage(false);
  }, [fetchPage]);

  // Only loaded rows are searched, so a match on a later page appears once that page has been
  // fetched.
  const shown = filterActivities(page.loaded, query);
  const list = () => (
    <ActivityRows
      activities={shown}
      loading={page.loading}
      answered
      selectedId={selected?.activityId ?? null}
      onSelect={setSelected}
      loadingMore={page.loadingMore}
      onNearEnd={() => {
        // All three checks are needed: no request after the last page, none during the first load,
        // and none while another page is on its way.
        const now = current.current;
        if (now.hasMore && !now.loading && !now.loadingMore) void fetchPage(true);
      }}
    />
  );

  return (
    <PickerPageScaffold
      title={tr('supportTickets.create.selectActivity')}
      canContinue={selected !== null}
      onBack={() => onClose(null)}
      onContinue={() => onClose(selected)}
    >
      <View style={{ paddingHorizontal: units.w(16), paddingVertical: units.h(12) }}>
        <AppSearchBar
          testID="activity-picker-search"
          controller={controller}
          hint={tr('supportTickets.create.searchActivity')}
          onChanged={setQuery}
        />
      </View>
      {list()}
    </PickerPageScaffold>
  );
}
