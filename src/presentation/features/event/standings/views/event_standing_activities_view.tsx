/*
 * Shows the activities of one standing in two tabs, VALID and INVALID, each with its own bloc,
 * search text and filter. The first tab is open from the start; the other is built on its first
 * press, and building a tab's page creates its bloc and sends the first fetch. After that, typing,
 * submitting, choosing a filter and refreshing all go through one load step, which turns the
 * current inputs into a fetch event, and the bloc's state flows back into the list. Tabs that have
 * been opened stay mounted while hidden, so their inputs and items survive a switch.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { BlocProvider, useBloc, useBlocState } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import { ActivityFilterResult, ActivityFilterSheet } from '@/presentation/features/activity_feed';
import { PageShown } from '@/shared/widgets/visibility/page_shown';
import type { SportType } from '@/shared/constants/sport_type';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { EventStandingActivitiesBloc } from '../blocs/event_standing_activities/event_standing_activities_bloc';
import { EventStandingActivitiesEvent } from '../blocs/event_standing_activities/event_standing_activities_event';
import { EventStandingActivitiesEmpty } from '../../shared/widgets/standing_activities_empty';
import { StandingActivityList } from '../../shared/widgets/standing_activity_list';

export interface EventStandingActivitiesViewProps {
  readonly eventId: string;
  readonly eventName: string | null;
  readonly standingId: string;
  readonly standingName: string;
  readonly sports: readonly SportType[];
  /** Whether the user completed the standing; null when it has no such status. */
  readonly isCompleted: boolean | null;
}

/**
 * The order matters: the selected tab and the opened flags are kept as indexes into this list, and
 * index 0 gets the valid label. The values themselves are sent as the status of each fetch.
 */
const STATUSES = ['VALID', 'INVALID'] as const;
type Status = (typeof STATUSES)[number];
/**
 * Typing "run" with less than this pause between letters sends one fetch, for "run", 500 ms after
 * the last letter.
 */
export const SEARCH_DELAY_MS = 500;

/**
 * Only the focus highlight is kept here. The text and the filter belong to the tab content, so
 * taking the bar off the screen and putting it back loses neither.
 */
function SearchBar({
  text,
  filter,
  onChange,
  onSubmit,
  onFilter,
}: {
  readonly text: string;
  readonly filter: ActivityFilterResult;
  readonly onChange: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onFilter: () => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  const [focused, setFocused] = useState(false);
  // One flag drives the brand border, the icon colour and the dot, so the three signs of an active
  // filter can't disagree.
  const filtered = !ActivityFilterResult.isEmpty(filter);
  return (
    <View
      style={[
        styles.row,
        { padding: units.w(12), gap: units.w(8), backgroundColor: colors.background.primary },
      ]}
    >
      <View
        style={[
          styles.row,
          {
            flex: 1,
            height: units.h(44),
            borderRadius: units.r(8),
            borderWidth: 1,
            borderColor: focused ? colors.border.brand : colors.border.base,
            paddingHorizontal: units.w(12),
            gap: units.w(8),
          },
        ]}
      >
        <AppGlyph name="search-outline" size={units.sp(20)} color={colors.content.tertiary} />
        <TextInput
          testID="standing-activities-search"
          value={text}
          onChangeText={onChange}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={tr('shared.search')}
          placeholderTextColor={colors.content.tertiary}
          returnKeyType="search"
          style={[textStyles.bodyS, { flex: 1, color: colors.content.primary, padding: 0 }]}
        />
      </View>
      <Pressable
        testID="standing-activities-filter"
        accessibilityRole="button"
        onPress={onFilter}
        style={[
          styles.centred,
          {
            width: units.r(44),
            height: units.r(44),
            borderRadius: units.r(8),
            borderWidth: 1,
            borderColor: filtered ? colors.border.brand : colors.border.base,
          },
        ]}
      >
        <AppGlyph
          name="options-outline"
          size={units.r(24)}
          color={filtered ? colors.content.brand : colors.content.primary}
        />
        {filtered ? (
          <View
            testID="standing-activities-filter-dot"
            style={{
              position: 'absolute',
              top: -units.r(2),
              right: -units.r(4),
              width: units.r(10),
              height: units.r(10),
              borderRadius: units.r(10),
              backgroundColor: colors.content.danger,
            }}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Keeps what the user is editing apart from what the bloc has loaded: the text changes on each
 * keystroke, while the bloc hears of it only through load.
 */
function TabContent({
  status,
  args,
}: {
  readonly status: Status;
  readonly args: EventStandingActivitiesViewProps;
}) {
  const bloc = useBloc(EventStandingActivitiesBloc);
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  const [filter, setFilter] = useState(ActivityFilterResult.empty);
  // Starts shown and afterwards changes only on a loaded state. While a fetch runs, the last
  // answer stands, so the bar and the keyboard focus in it aren't dropped in the middle of a
  // search.
  const [showSearch, setShowSearch] = useState(true);
  // Describes the last request sent, not the text being typed. The empty message therefore matches
  // the results on screen during the typing delay.
  const [hasQuery, setHasQuery] = useState(false);
  // A ref and not state, because starting or clearing the timer needs no render, and the cleanup
  // below must see the latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, a search typed just before leaving would still add an event to the bloc
      // after the tab is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Takes the search and the filter as parameters because a state value set in the same handler
  // isn't visible until the next render. Blank text and empty lists are sent as null: "  run "
  // becomes "run", and "   " becomes null.
  const load = (search: string, chosen: ActivityFilterResult) => {
    const trimmed = search.trim();
    setHasQuery(trimmed !== '' || !ActivityFilterResult.isEmpty(chosen));
    bloc.add(
      EventStandingActivitiesEvent.fetch({
        eventId: args.eventId,
        standingId: args.standingId,
        status,
        search: trimmed === '' ? null : trimmed,
        sportTypes: chosen.sportTypes.length > 0 ? chosen.sportTypes : null,
        providerTypes: chosen.providerTypes.length > 0 ? chosen.providerTypes : null,
        startDate: chosen.startDate,
        endDate: chosen.endDate,
      }),
    );
  };

  // A tab without activities, search or filter hides its search bar.
  const loadedShowSearch =
    state.type === 'loaded'
      ? text.trim() !== '' || !ActivityFilterResult.isEmpty(filter) || state.items.length > 0
      : null;
  // Setting state during render makes React render again at once, before the children are drawn
  // with the old value. The comparison is what ends it: on the second pass both values agree. An
  // empty unfiltered tab hides the bar, but a search with no hits keeps it, so the user can still
  // change the search.
  if (loadedShowSearch !== null && loadedShowSearch !== showSearch) setShowSearch(loadedShowSearch);

  // The field shows the new text at once, while the fetch waits. Each keystroke cancels the timer
  // before it, and next is handed to load directly because text still holds the previous value
  // here.
  const changed = (next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => load(next, filter), SEARCH_DELAY_MS);
  };
  // The search key skips the delay. The pending timer is cleared first, otherwise the same search
  // would be sent a second time when it fires.
  const submitted = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    load(text, filter);
  };
  // The standing's sports narrow the choice in the sheet; an empty list is passed as undefined,
  // not as a list with nothing to choose.
  const openFilter = async () => {
    const chosen = await ActivityFilterSheet.show(
      filter,
      args.sports.length > 0 ? args.sports : undefined,
    );
    // Null means no choice was made: the filter stays as it was and nothing is fetched. An emptied
    // filter isn't null, so it goes on and reloads the unfiltered list.
    if (chosen === null) return;
    setFilter(chosen);
    load(text, chosen);
  };

  // Any completion status, true or false, gives the valid style without a record button on both
  // tabs. With null, the style follows the tab, and the button appears only when the last request
  // had no search or filter.
  const empty =
    args.isCompleted !== null ? (
      <EventStandingActivitiesEmpty validStyle withRecordButton={false} />
    ) : (
      <EventStandingActivitiesEmpty validStyle={status === 'VALID'} withRecordButton={!hasQuery} />
    );
  return (
    <View style={styles.fill}>
      {showSearch ? (
        <SearchBar
          text={text}
          filter={filter}
          onChange={changed}
          onSubmit={submitted}
          onFilter={() => void openFilter()}
        />
      ) : null}
      <View style={styles.fill}>
        <StandingActivityList
          state={state}
          eventId={args.eventId}
          showReasons={status === 'INVALID'}
          ownActivityMenu
          empty={empty}
          onRefresh={() => load(text, filter)}
          onMore={() => bloc.add(EventStandingActivitiesEvent.fetchMore)}
        />
      </View>
    </View>
  );
}

/**
 * Gives each tab a bloc of its own, so results, paging and search of one status can't overwrite
 * those of the other.
 */
function TabPage({
  status,
  args,
}: {
  readonly status: Status;
  readonly args: EventStandingActivitiesViewProps;
}) {
  const makeEventStandingActivitiesBloc = useDependency(makerOf(EventStandingActivitiesBloc));
  return (
    <BlocProvider
      create={() => {
        const bloc = makeEventStandingActivitiesBloc();
        // The first fetch is sent as the bloc is created and carries no search or filter, which
        // matches the empty inputs the content starts with.
        bloc.add(
          EventStandingActivitiesEvent.fetch({
            eventId: args.eventId,
            standingId: args.standingId,
            status,
          }),
        );
        return bloc;
      }}
    >
      <TabContent status={status} args={args} />
    </BlocProvider>
  );
}

/** The user's valid and refused activities in one standing, a tab each. */
export function EventStandingActivitiesView(args: EventStandingActivitiesViewProps) {
  const { colors, units } = useAppTheme();
  const [tab, setTab] = useState(0);
  // A tab loads the first time it is shown and keeps its list while the other one is.
  const [opened, setOpened] = useState<readonly boolean[]>([true, false]);
  // Opening only ever adds: from [true, false], select(1) gives [true, true], and going back to 0
  // changes the selected tab alone. Nothing is set back to false, so a tab's bloc lives as long as
  // the view.
  const select = (index: number) => {
    setTab(index);
    if (!opened[index]) setOpened(opened.map((was, i) => was || i === index));
  };
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.secondary }]}>
      <KoviraAppBar title={args.standingName} />
      <View
        style={[
          styles.row,
          {
            backgroundColor: colors.background.primary,
            borderBottomWidth: 1,
            borderBottomColor: colors.border.base,
          },
        ]}
      >
        {STATUSES.map((status, index) => (
          <Pressable
            key={status}
            testID={`standing-activities-tab-${status}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            onPress={() => select(index)}
            style={[
              styles.tab,
              {
                paddingHorizontal: units.w(8),
                paddingVertical: units.h(12),
                borderBottomColor: tab === index ? colors.content.brand : 'transparent',
              },
            ]}
          >
            <AppText
              variant={tab === index ? 'subHeaderXS' : 'captionXS'}
              color={tab === index ? colors.content.brand : colors.content.secondary}
            >
              {tr(
                index === 0
                  ? 'event.detail.standingActivities.validTab'
                  : 'event.detail.standingActivities.invalidTab',
              )}
            </AppText>
          </Pressable>
        ))}
      </View>
      {STATUSES.map((status, index) =>
        opened[index] ? (
          <View key={status} style={[styles.fill, tab === index ? null : styles.hidden]}>
            <PageShown shown={tab === index}>
              <TabPage status={status} args={args} />
            </PageShown>
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * The hidden style takes a tab out of the layout without unmounting it, which leaves the full
 * height to the selected one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  tab: { flex: 1, alignItems: 'center', borderBottomWidth: 2 },
});
