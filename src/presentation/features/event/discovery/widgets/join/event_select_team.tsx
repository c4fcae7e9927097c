/*
 * Shows one level of the teams in the standing being joined and lets the user search, pick one to
 * join, go into its sub-teams or create a new one. Two sources of state meet here: a list holder
 * belonging to this level, which loads, searches and pages the teams, and the `EventJoinBloc`
 * shared by the flow, which supplies the event, standing and PIN and carries out the join. Going
 * deeper pushes the same component again with the team as parent. A team with a PIN is handed to
 * the PIN page; one without is joined from here.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, View } from 'react-native';

import { useBloc, useBlocSelector, useBlocState } from '@/core/bloc';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import type { EventJoinTeamEntity } from '@/domain/entity/event/event_join_team_entity';
import { PagedListView } from '@/presentation/widgets/paged_list/paged_list_view';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar';
import { AppButton, AppButtonSize, AppButtonType } from '@/shared/widgets/button';
import { RoundAvatar } from '@/shared/widgets/image/round_avatar';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppSearchBar } from '@/shared/widgets/search_bar';
import { useTextEditingController } from '@/shared/widgets/search_bar/text_editing_controller';
import { AppRadioDot } from '@/shared/widgets/selection/app_radio_dot';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../blocs/event_join/event_join_event';
import { EventJoinStatus } from '../../blocs/event_join/event_join_state';
import { EventSelectTeamCubit } from '../../blocs/event_select_team/event_select_team_cubit';
import type { EventSelectTeamState } from '../../blocs/event_select_team/event_select_team_state';
import { EventJoinBottomBar } from './event_join_bottom_bar';
import { EventTeamPin } from './event_team_pin';
import { useJoinFlowNavigator } from './join_flow_stack';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/**
 * In React Native `require` of an image gives a numeric asset id, hence the cast; the path has to
 * be a literal so the bundler can find it.
 */
const EMPTY_IMAGE = require('../../../../../../../assets/images/empty_activity.png') as number;
const TEAM_LOGO = require('../../../../../../../assets/images/logo_team_default.png') as number;

/** Levels from this one on list no deeper level. */
const DEEPEST_TEAM_LEVEL = 9;

/**
 * `parentId` decides which teams are listed, while `level` only decides whether a row offers to go
 * deeper. The two have to be passed on together.
 */
export interface EventSelectTeamProps {
  /** The team whose sub-teams this level lists; none at the top level. */
  readonly parentId?: string | null;
  /** The parent team's name on sub-team levels. */
  readonly title?: string | null;
  /** 1 at the top level. */
  readonly level: number;
  /** Opens the create-team step under `parentId`; resolves once that step has closed. */
  readonly onCreateTeam: (parentId: string | null) => Promise<void>;
  /** A test's own list holder; the app takes a new one from the locator. */
  readonly cubit?: EventSelectTeamCubit;
}

/** "2 sub-teams · 12 members"; a count of 0 is left out. */
export function teamSubtitle(team: Pick<EventJoinTeamEntity, 'childrenCount' | 'memberCount'>) {
  // The dot comes from the join, so it appears only between two parts: 3 sub-teams and 0 members
  // give one part and no dot. Two zeros give an empty string, and the row then leaves the line
  // out.
  const parts: string[] = [];
  if (team.childrenCount > 0) {
    parts.push(`${team.childrenCount} ${tr('event.selectTeam.subTeams')}`);
  }
  if (team.memberCount > 0) parts.push(`${team.memberCount} ${tr('event.selectTeam.members')}`);
  return parts.join(' · ');
}

export function TeamLogo({ url, size }: { url: string | null; size: number }) {
  return <RoundAvatar url={url} size={size} placeholder={TEAM_LOGO} />;
}

/** One level of the teams of the standing being joined: search, pick, go deeper or create. */
export function EventSelectTeam({
  parentId = null,
  title = null,
  level,
  onCreateTeam,
  cubit: givenCubit,
}: EventSelectTeamProps) {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(EventJoinBloc);
  const navigator = useJoinFlowNavigator();
  const cubit = useDependency(EventSelectTeamCubit, givenCubit);
  const state = useBlocState(cubit);
  // True from the submit until the bloc reports a result; it puts the join button into its loading
  // state and blocks a second press.
  const joining = useBlocSelector(bloc, (s) => s.status === EventJoinStatus.loading);
  const search = useTextEditingController();
  // Holds the whole team and not just its id, since joining needs its name and whether it has a
  // PIN. Nothing here resets it, so the choice survives a search or reload whose rows no longer
  // include the team.
  const [selected, setSelected] = useState<EventJoinTeamEntity | null>(null);
  const mounted = useMountedRef();

  useEffect(() => {
    // Read once when the level opens: the list belongs to the standing and PIN the bloc holds at
    // that moment and does not follow later changes.
    const join = bloc.state;
    void cubit.init(join.eventId, parentId, join.standingId, join.standingPin);
    // Closes the holder together with the level, including one passed in through `cubit`, so a
    // holder cannot be shared between levels.
    return () => {
      void cubit.close();
    };
    // One list holder for the life of the level.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Passes this level's parent, so the new team is created where the user stands. After the wait
  // the level may be gone, with its holder closed, which is why `mounted` is asked before the
  // reload. Should `onCreateTeam` reject, the reload is skipped.
  const create = async () => {
    await onCreateTeam(parentId);
    // Back without a new team: the list may have changed meanwhile.
    if (mounted.current) void cubit.refresh();
  };

  // The pushed level gets its own list holder and its own selection. `level` grows by one each
  // time, from 1 up to 9, where the rows no longer show a chevron and this cannot be called again.
  // `onCreateTeam` is passed on unchanged, as each level adds its own parent to the call.
  const openSubTeams = (team: EventJoinTeamEntity) =>
    void navigator.push(() => (
      <EventSelectTeam
        parentId={team.teamId}
        title={team.name}
        level={level + 1}
        onCreateTeam={onCreateTeam}
      />
    ));

  const confirm = () => {
    if (selected === null) return;
    // Nothing is sent to the bloc on this path: the PIN page receives the team and is left to do
    // the join.
    if (selected.hasPin) {
      void navigator.push(() => <EventTeamPin teamId={selected.teamId} teamName={selected.name} />);
      return;
    }
    // Taken at the moment of the press. The standing, its PIN and the distance are copied back as
    // they are, so that only the team's fields change in the event below.
    const join = bloc.state;
    // A team without a PIN is joined without one, whatever an earlier team step typed.
    bloc.add(
      EventJoinEvent.initialize({
        standingId: join.standingId,
        teamId: selected.teamId,
        teamName: selected.name,
        distanceConfigId: join.distanceConfigId,
        standingPin: join.standingPin,
        teamPin: null,
      }),
    );
    // Has to follow the `initialize` event: the submit carries no data of its own and would
    // otherwise go out with the team set before.
    bloc.add(EventJoinEvent.submit());
  };

  // Without teams and without a keyword there is nothing to search. A keyword that finds nothing
  // also leaves the list empty, but then `keyword` is set, so typing still counts and the user can
  // change or clear the search.
  const searchable = state.teams.length > 0 || state.keyword !== '';

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
      <KoviraAppBar title={title ?? tr('event.selectTeam.title')} />
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: units.w(16),
          paddingVertical: units.h(8),
          gap: units.w(8),
        }}
      >
        <View style={{ flex: 1 }}>
          <AppSearchBar
            controller={search}
            hint={tr('event.selectTeam.searchHint')}
            onChanged={(text) => {
              // Only the search is held back; the typed text still shows in the field.
              if (searchable) cubit.onSearchChanged(text);
            }}
            testID="team-search"
          />
        </View>
        <AppButton
          label={tr('event.selectTeam.createBtn')}
          size={AppButtonSize.sm}
          type={AppButtonType.secondary}
          isFullWidth={false}
          leadingIcon={(color) => <AppGlyph name="add" size={units.sp(18)} color={color} />}
          onPressed={() => void create()}
          style={{ height: units.h(40) }}
          testID="team-create"
        />
      </View>
      <View style={{ flex: 1 }}>
        <TeamListBody
          state={state}
          level={level}
          selectedId={selected?.teamId ?? null}
          onSelect={setSelected}
          onOpen={openSubTeams}
          onCreate={() => void create()}
          onLoadMore={() => void cubit.loadMore()}
        />
      </View>
      <EventJoinBottomBar>
        <AppButton
          label={tr('event.selectTeam.joinBtn')}
          isLoading={joining}
          isDisabled={selected === null || joining}
          onPressed={selected === null || joining ? undefined : confirm}
          testID="team-join"
        />
      </EventJoinBottomBar>
    </View>
  );
}

/**
 * Translates the list holder's state into what `PagedListView` expects. The first load is checked
 * before failure, and every other status counts as loaded, so fetching a further page keeps the
 * rows on screen with a spinner beneath them. The header shows the `total` of the state and not
 * the number of rows loaded so far. A failure holds a translation key, which is why it goes
 * through `tr` before it is shown.
 */
function TeamListBody({
  state,
  level,
  selectedId,
  onSelect,
  onOpen,
  onCreate,
  onLoadMore,
}: {
  state: EventSelectTeamState;
  level: number;
  /**
   * Null while nothing is picked, so no row is marked.
   */
  selectedId: string | null;
  onSelect: (team: EventJoinTeamEntity) => void;
  /**
   * Separate from `onSelect`: looking into a team's sub-teams does not pick that team.
   */
  onOpen: (team: EventJoinTeamEntity) => void;
  onCreate: () => void;
  onLoadMore: () => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <PagedListView
      testID="team-list"
      items={state.teams}
      status={
        state.isInitialLoading ? 'loading' : state.status === 'failure' ? 'failure' : 'loaded'
      }
      more={state.status === 'loadingMore' ? 'loading' : 'idle'}
      keyExtractor={(team) => team.teamId}
      onLoadMore={onLoadMore}
      keyboardShouldPersistTaps="handled"
      header={
        <AppText
          style={[
            textStyles.subHeaderXS,
            {
              color: colors.content.secondary,
              paddingHorizontal: units.w(16),
              paddingVertical: units.h(8),
            },
          ]}
        >
          {`${tr('event.selectTeam.listHeader')} (${state.total})`}
        </AppText>
      }
      ItemSeparatorComponent={() => (
        <View style={{ height: 1, marginLeft: units.w(72), backgroundColor: colors.border.base }} />
      )}
      loading={
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <ActivityIndicator color={colors.content.brand} testID="team-loading" />
        </View>
      }
      failure={
        <View style={{ flex: 1, justifyContent: 'center', padding: units.w(16) }}>
          <AppText
            testID="team-error"
            style={[textStyles.bodyXS, { color: colors.content.danger, textAlign: 'center' }]}
          >
            {state.error === null ? '' : tr(state.error)}
          </AppText>
        </View>
      }
      empty={<TeamEmptyState onCreate={onCreate} />}
      loadingMore={
        <ActivityIndicator
          style={{ paddingVertical: units.h(12) }}
          color={colors.content.brand}
          testID="team-loading-more"
        />
      }
      renderItem={({ item }) => (
        <TeamRow
          team={item}
          selected={item.teamId === selectedId}
          showChevron={level < DEEPEST_TEAM_LEVEL}
          onSelect={() => onSelect(item)}
          onOpen={() => onOpen(item)}
        />
      )}
    />
  );
}

/**
 * Two touch areas side by side: the row picks the team, the chevron opens its sub-teams. They are
 * siblings and not nested, so a press on one does not trigger the other. Without a chevron a
 * spacer keeps the distance to the right edge.
 */
function TeamRow({
  team,
  selected,
  showChevron,
  onSelect,
  onOpen,
}: {
  team: EventJoinTeamEntity;
  selected: boolean;
  /**
   * False on the deepest level. It does not look at `childrenCount`, so a team without sub-teams
   * can be opened as well, for instance to create the first one.
   */
  showChevron: boolean;
  onSelect: () => void;
  onOpen: () => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  // An inactive team is dimmed and cannot be picked, yet its chevron keeps working, so the active
  // teams below it stay within reach.
  const active = team.isActive;
  const subtitle = teamSubtitle(team);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', opacity: active ? 1 : 0.4 }}>
      <Pressable
        testID={`team-row-${team.teamId}`}
        accessibilityRole="radio"
        accessibilityState={{ selected, disabled: !active }}
        disabled={!active}
        onPress={onSelect}
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: units.w(16),
          paddingVertical: units.h(12),
          gap: units.w(12),
        }}
      >
        <AppRadioDot selected={selected} />
        <TeamLogo url={team.avatarUrl} size={units.r(40)} />
        <View style={{ flex: 1 }}>
          <AppText style={[textStyles.subHeaderXS, { color: colors.content.primary }]}>
            {team.name}
          </AppText>
          {subtitle === '' ? null : (
            <AppText style={[textStyles.bodyXS, { color: colors.content.tertiary }]}>
              {subtitle}
            </AppText>
          )}
        </View>
      </Pressable>
      {showChevron ? (
        <Pressable
          testID={`team-open-${team.teamId}`}
          accessibilityRole="button"
          accessibilityLabel={team.name}
          onPress={onOpen}
          hitSlop={12}
          style={{ padding: units.w(12) }}
        >
          <AppGlyph name="chevron-forward" size={units.r(24)} color={colors.content.secondary} />
        </Pressable>
      ) : (
        <View style={{ width: units.w(16) }} />
      )}
    </View>
  );
}

/**
 * Stands in for the rows when there are none. Its button runs the same action as the create button
 * beside the search field, so the list is reloaded after it in the same way.
 */
function TeamEmptyState({ onCreate }: { onCreate: () => void }) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <View
      testID="team-empty"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: units.w(24) }}
    >
      <Image source={EMPTY_IMAGE} style={{ width: units.r(120), height: units.r(120) }} />
      <AppText
        style={[
          textStyles.subHeaderS,
          { color: colors.content.primary, marginTop: units.h(12), textAlign: 'center' },
        ]}
      >
        {tr('event.selectTeam.emptyTitle')}
      </AppText>
      <AppText
        style={[
          textStyles.bodyXS,
          { color: colors.content.tertiary, marginTop: units.h(4), textAlign: 'center' },
        ]}
      >
        {tr('event.selectTeam.emptyDescription')}
      </AppText>
      <AppButton
        label={tr('event.selectTeam.emptyCreateBtn')}
        size={AppButtonSize.md}
        isFullWidth={false}
        onPressed={onCreate}
        style={{ marginTop: units.h(16) }}
        testID="team-empty-create"
      />
    </View>
  );
}
