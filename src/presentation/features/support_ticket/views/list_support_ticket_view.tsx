/*
 * Draws the ticket screen: a scrolling bar of status tabs above the content of the chosen one.
 * Each status has its own state holder, passed in by the caller, which must also start the first
 * loads; labels and content subscribe to those holders, and user actions go back to them as
 * events. The chosen tab is the screen's own state, changed by a press, by a sideways drag or by
 * the answer of a pushed route. Creating a ticket runs from the quota check through the kind sheet
 * to the form, and both the form and the detail can end in a refresh of one tab.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { SupportTicketEntity } from '@/domain/entity/support_ticket/support_ticket_entity';
import { PagedListView } from '@/presentation/widgets/paged_list/paged_list_view';
import {
  SUPPORT_TICKET_STATUSES,
  type SupportTicketStatus,
} from '@/shared/constants/support_ticket_status';
import { SupportTicketType } from '@/shared/constants/support_ticket_type';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { useKeptInAddress } from '@/shared/navigation/kept_in_address';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppBottomSheet } from '@/shared/widgets/bottom_sheet';
import { AppButton, AppButtonSize, AppButtonType } from '@/shared/widgets/button';
import { EmptyState } from '@/shared/widgets/empty_state/empty_state';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppSearchBar } from '@/shared/widgets/search_bar/app_search_bar';
import { useTextEditingController } from '@/shared/widgets/search_bar/text_editing_controller';
import { AppSpinner } from '@/shared/widgets/spinner/app_spinner';
import { AppToast } from '@/shared/widgets/toast';

import { RoutePaths } from '../../../routes/route_paths';
import type { CanCreateTicketBloc } from '../blocs/can_create_ticket/can_create_ticket_bloc';
import type { ListTicketBloc } from '../blocs/list_ticket/list_ticket_bloc';
import { ListTicketEvent, ListTicketState } from '../blocs/list_ticket/list_ticket_state';
import { SupportTicketCard } from '../widgets/support_ticket_card';
import { TicketLoadError } from '../widgets/ticket_load_error';
import { CANCELLED_TAB_INDEX } from './detail_support_ticket_view';
import { clampTabIndex, RECEIVED_TAB } from './support_ticket_tab_index';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';
import { groupedCount } from '@/shared/utils/number_grouping';

/**
 * React Native resolves a required image to a numeric asset id, hence the cast to number.
 */
const emptyPicture = require('../../../../../assets/images/empty_activity.png') as number;
const emptySearchPicture =
  require('../../../../../assets/images/empty_search_activity.png') as number;

/** A sideways drag this long, and mostly sideways, moves to the next or the previous tab. */
const SWIPE_DISTANCE = 60;

export interface ListSupportTicketViewProps {
  /**
   * Read for the first render only and clamped to an existing tab; a later change of this prop
   * does not move the screen.
   */
  readonly initialTab: number;
  /** One state holder per status, in the tabs' order. */
  readonly blocs: Readonly<Record<SupportTicketStatus, ListTicketBloc>>;
  /**
   * Tells whether the user may open another ticket; asked before the kind sheet is shown.
   */
  readonly canCreateBloc: CanCreateTicketBloc;
}

interface CreateAction {
  readonly onCreate: () => void;
}

/**
 * Used small in the header and medium in the empty tab. The two share a testID, which stays
 * unambiguous because the header is left out whenever the empty tab's content is chosen.
 */
function CreateButton({ onCreate, size }: CreateAction & { readonly size: AppButtonSize }) {
  return (
    <AppButton
      testID="support-ticket-create"
      label={tr('supportTickets.createRequest')}
      size={size}
      type={AppButtonType.primary}
      isFullWidth={false}
      onPressed={onCreate}
    />
  );
}

/**
 * For a status without tickets and without a search; it carries its own create button because the
 * header is missing then.
 */
function EmptyTickets({ onCreate }: CreateAction) {
  const { units } = useAppTheme();
  return (
    <EmptyState
      testID="support-ticket-empty"
      picture={{ image: emptyPicture, size: 120 }}
      title={{ text: tr('supportTickets.emptyTitle'), variant: 'headerS', centred: false }}
      text={{ text: tr('supportTickets.emptyDescription') }}
      style={[styles.centred, { paddingTop: units.h(48) }]}
    >
      <View style={{ marginTop: units.h(16) }}>
        <CreateButton onCreate={onCreate} size={AppButtonSize.md} />
      </View>
    </EmptyState>
  );
}

/**
 * Has no create button of its own, since the header with the search field and button stays above
 * it.
 */
function EmptySearchResult() {
  const { units } = useAppTheme();
  return (
    <EmptyState
      testID="support-ticket-search-empty"
      picture={{ image: emptySearchPicture, size: 120 }}
      text={{ text: tr('event.searchEmpty'), gap: 16 }}
      style={[styles.centred, { paddingTop: units.h(48) }]}
    />
  );
}

function TicketSeparator() {
  const { units } = useAppTheme();
  return <View style={{ height: units.h(8) }} />;
}

/**
 * Picks between the first-load spinner and the paged list, and turns the holder's state into the
 * list's status, rows, header and empty content. Search, refresh and paging are sent to the holder
 * as events, so nothing is fetched here.
 */
function TabContent({
  bloc,
  onCreate,
  onOpen,
}: CreateAction & {
  readonly bloc: ListTicketBloc;
  readonly onOpen: (ticket: SupportTicketEntity) => void;
}) {
  const { colors, units } = useAppTheme();
  const state = useBlocState(bloc);
  // The field starts empty each time the tab is drawn; the state holder keeps its search.
  const controller = useTextEditingController();

  // Returns before any header is built, so there is no search field during the first load. It has
  // to stay below the hooks above, which must run in the same order on every render.
  if (ListTicketState.isInitialLoading(state)) {
    return (
      <View style={styles.centred} testID={`support-ticket-tab-loading-${bloc.ticketStatus}`}>
        <AppSpinner size={units.r(32)} color={colors.content.brand} />
      </View>
    );
  }
  // All three conditions matter. A search for "abc" without matches has no tickets but a non-empty
  // search, so the header stays and the user can still clear the field. While loading or after a
  // failure the status is not success, so the tab is not yet called empty.
  const emptyWithoutSearch =
    state.status === 'success' && state.tickets.length === 0 && state.search === '';
  const header = emptyWithoutSearch ? null : (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: units.w(8),
        paddingVertical: units.h(12),
      }}
    >
      <View style={styles.fill}>
        <AppSearchBar
          testID="support-ticket-search"
          controller={controller}
          hint={tr('supportTickets.search')}
          onChanged={(text) => bloc.add(ListTicketEvent.search(text))}
        />
      </View>
      <CreateButton onCreate={onCreate} size={AppButtonSize.sm} />
    </View>
  );
  // Rows are hidden while the status is loading, even if the state still holds tickets, so the
  // spinner stands alone instead of above old results.
  const showsList = state.tickets.length > 0 && state.status !== 'loading';
  // Only a failed first load becomes the failure status. Any other failure is passed on as loaded,
  // so tickets already held stay on screen.
  return (
    <PagedListView
      testID={`support-ticket-tab-${bloc.ticketStatus}`}
      items={showsList ? state.tickets : NO_TICKETS}
      status={
        state.status === 'loading'
          ? 'loading'
          : ListTicketState.isFirstLoadFailure(state)
            ? 'failure'
            : 'loaded'
      }
      // The spinner stays under the rows while the server has more.
      more={showsList && state.hasMore ? 'loading' : 'idle'}
      keyExtractor={(ticket) => ticket.id}
      renderItem={({ item }) => <SupportTicketCard ticket={item} onTap={() => onOpen(item)} />}
      ItemSeparatorComponent={TicketSeparator}
      header={header}
      loading={
        <View style={[styles.centred, { paddingTop: units.h(48) }]}>
          <AppSpinner size={units.r(32)} color={colors.content.brand} />
        </View>
      }
      failure={
        <TicketLoadError
          message={tr('supportTickets.loadFailed')}
          onRetry={() => bloc.add(ListTicketEvent.refresh())}
        />
      }
      empty={emptyWithoutSearch ? <EmptyTickets onCreate={onCreate} /> : <EmptySearchResult />}
      inList={EVERY_STATE_IN_LIST}
      loadingMore={
        <View style={{ paddingVertical: units.h(16), alignItems: 'center' }}>
          <AppSpinner
            size={units.r(24)}
            color={colors.content.brand}
            testID="support-ticket-loading-more"
          />
        </View>
      }
      contentContainerStyle={{ paddingHorizontal: units.w(16), paddingBottom: units.h(24) }}
      keyboardShouldPersistTaps="handled"
      onLoadMore={() => bloc.add(ListTicketEvent.loadMore())}
      onRefresh={() => bloc.add(ListTicketEvent.refresh())}
    />
  );
}

/**
 * One shared array, so the list gets the same reference on each render without rows. Being
 * declared below its use is fine, as it is read only when the component renders.
 */
const NO_TICKETS: readonly SupportTicketEntity[] = [];
/**
 * Kept outside the component for a stable reference as well.
 */
const EVERY_STATE_IN_LIST = ['loading', 'failure', 'empty'] as const;

/**
 * Subscribes to its own holder, so the count of a tab that is not selected also follows its loads.
 * The count is the state's total, which can be larger than the number of tickets loaded so far.
 */
function TabLabel({
  bloc,
  selected,
  onPress,
  onPlaced,
}: {
  readonly bloc: ListTicketBloc;
  readonly selected: boolean;
  readonly onPress: () => void;
  /** Where the label starts in the bar, so the bar can bring the chosen one into view. */
  readonly onPlaced: (x: number) => void;
}) {
  const { colors, units } = useAppTheme();
  const { total } = useBlocState(bloc);
  // The same brand colour marks the text and the underline of the selected tab; the underline of
  // the others is transparent rather than absent, so selecting one does not shift the text.
  const colour = selected ? colors.content.brand : colors.content.tertiary;
  return (
    <Pressable
      testID={`support-ticket-tab-label-${bloc.ticketStatus}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      onLayout={(event) => onPlaced(event.nativeEvent.layout.x)}
      style={{
        height: units.h(48),
        justifyContent: 'center',
        paddingHorizontal: units.w(12),
        borderBottomWidth: 2,
        borderBottomColor: selected ? colors.content.brand : 'transparent',
      }}
    >
      <AppText variant="subHeaderXS" color={colour}>
        {`${tr(`supportTickets.tab.${bloc.ticketStatus}`)} (${groupedCount(total)})`}
      </AppText>
    </Pressable>
  );
}

/**
 * One row of the kind sheet; it knows nothing of ticket kinds and leaves the choice to the press
 * handler it is given.
 */
function SelectTypeItem({
  title,
  description,
  onPress,
  testID,
}: {
  readonly title: string;
  readonly description: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const { colors, units } = useAppTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: units.w(16),
        paddingVertical: units.h(12),
      }}
    >
      <View style={styles.fill}>
        <AppText variant="subHeaderXS" color={colors.content.primary}>
          {title}
        </AppText>
        <AppText variant="bodyXXS" color={colors.content.secondary}>
          {description}
        </AppText>
      </View>
      <AppGlyph name="chevron-forward" size={units.r(20)} color={colors.content.tertiary} />
    </Pressable>
  );
}

/**
 * Resolves with the kind whose row was pressed, or undefined when none was chosen, which the
 * caller takes as giving up.
 */
function chooseTicketType(): Promise<SupportTicketType | undefined> {
  return AppBottomSheet.show<SupportTicketType>({
    title: tr('supportTickets.create.title'),
    centerTitle: true,
    // The sheet's handle is what links a row to the promise: closing with a value is how the
    // choice gets back to the caller.
    children: (sheet) => (
      <View>
        <SelectTypeItem
          testID="support-ticket-type-event"
          title={tr('supportTickets.selectType.eventTitle')}
          description={tr('supportTickets.selectType.eventDesc')}
          onPress={() => sheet.close(SupportTicketType.event)}
        />
        <SelectTypeItem
          testID="support-ticket-type-platform"
          title={tr('supportTickets.selectType.platformTitle')}
          description={tr('supportTickets.selectType.platformDesc')}
          onPress={() => sheet.close(SupportTicketType.platform)}
        />
      </View>
    ),
  });
}

/** The user's tickets in four status tabs, with search, paging and the way to a new one. */
export function ListSupportTicketView({
  initialTab,
  blocs,
  canCreateBloc,
}: ListSupportTicketViewProps) {
  const { colors } = useAppTheme();
  const navigator = useAppNavigator();
  // Clamping keeps a bad route number usable: with four tabs, 7 opens index 3, -2 opens 0, and NaN
  // falls back to the received tab.
  const [tab, setTab] = useState(clampTabIndex(initialTab));
  // The received tab is the default and is written as an empty value; index 2 is written as "2".
  useKeptInAddress({ tab: tab === RECEIVED_TAB ? '' : String(tab) });
  const { canCreate } = useBlocState(canCreateBloc);
  const mounted = useMountedRef();

  // The fallback satisfies the index type; the tab state itself is clamped wherever it is set from
  // outside or by a drag.
  const statusAt = (index: number): SupportTicketStatus =>
    SUPPORT_TICKET_STATUSES[index] ?? SUPPORT_TICKET_STATUSES[RECEIVED_TAB]!;
  // Refreshes the tab being moved to, not the one being left, which keeps the state it had.
  const refreshTab = (index: number) => {
    blocs[statusAt(index)].add(ListTicketEvent.refresh());
    setTab(index);
  };

  const onCreate = async () => {
    // Checked first, so a user at the limit sees only the warning and no sheet or form opens.
    if (!canCreate) {
      AppToast.showWarning(tr('supportTickets.cannotCreateLimit'));
      return;
    }
    const type = await chooseTicketType();
    if (type === undefined) return;
    const created = await navigator.push<boolean>(RoutePaths.createSupportTicket, type);
    // The form may stay open for long; if this screen has gone meanwhile, no message or state
    // change should follow.
    if (!mounted.current) return;
    if (created === true) AppToast.showSuccess(tr('supportTickets.create.createSuccess'));
    // Only the message depends on the form's answer. The move to the received tab and its refresh
    // follow any return from the form.
    refreshTab(RECEIVED_TAB);
  };

  const onOpen = async (ticket: SupportTicketEntity) => {
    const result = await navigator.push<number>(RoutePaths.detailSupportTicket, ticket);
    // Coming back without a number means there is nothing to follow up, so the tab and its rows
    // are left alone.
    if (!mounted.current || typeof result !== 'number') return;
    if (result === CANCELLED_TAB_INDEX) {
      AppToast.showSuccess(tr('supportTickets.detail.cancelSuccess'));
    }
    // The detail's answer is clamped like the route's number, so it cannot select a tab that does
    // not exist.
    refreshTab(clampTabIndex(result));
  };

  const bar = useRef<ScrollView>(null);
  // Left edges of the labels by tab index, filled in as they are laid out. A ref suffices because
  // nothing drawn depends on them, and writing to it causes no extra render.
  const labelX = useRef<number[]>([]);
  // Scrolls the chosen label to 16 short of the bar's left edge, so part of its neighbour stays
  // visible: a label at 120 scrolls to 104, one at 10 to 0. A label not laid out yet has no entry,
  // and the bar then stays where it is.
  useEffect(() => {
    const x = labelX.current[tab];
    if (x !== undefined) bar.current?.scrollTo({ x: Math.max(0, x - 16), animated: true });
  }, [tab]);

  const lastTab = SUPPORT_TICKET_STATUSES.length - 1;
  // Memoized so that a render in the middle of a drag does not replace the responder that is
  // tracking it.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims only moves, so presses still reach the rows. With dx 20 and dy 5 the drag is
        // taken, as 20 exceeds both 16 and 10; with dy 12 it is not, as 20 is below 24, and the
        // list can scroll vertically.
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 16 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          // A drag of exactly the threshold counts; a shorter one is claimed but changes nothing.
          if (Math.abs(g.dx) < SWIPE_DISTANCE) return;
          // The updater form reads the tab at release time, which the memoized responder could not
          // get from its closure. Dragging left goes to the next tab, and the bounds hold the
          // first and last in place: at 0, a drag to the right gives -1 and stays 0.
          setTab((at) => Math.min(lastTab, Math.max(0, at + (g.dx < 0 ? 1 : -1))));
        },
      }),
    [lastTab],
  );

  // Also serves as the content's key, so changing tabs mounts fresh content with its own search
  // controller and subscription instead of reusing those of the previous status.
  const current = statusAt(tab);
  return (
    <View
      testID="list-support-ticket-view"
      style={[styles.fill, { backgroundColor: colors.background.secondary }]}
    >
      <KoviraAppBar title={tr('supportTickets.title')} />
      <View style={{ backgroundColor: colors.background.primary }}>
        <ScrollView ref={bar} horizontal showsHorizontalScrollIndicator={false}>
          {SUPPORT_TICKET_STATUSES.map((status, index) => (
            <TabLabel
              key={status}
              bloc={blocs[status]}
              selected={index === tab}
              onPress={() => setTab(index)}
              onPlaced={(x) => {
                labelX.current[index] = x;
              }}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.fill} {...swipe.panHandlers}>
        <TabContent
          key={current}
          bloc={blocs[current]}
          onCreate={() => void onCreate()}
          onOpen={(ticket) => void onOpen(ticket)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', flex: 1 },
});
