/*
 * Lists an event's standings as cards, split into challenges and virtual races. EventStandingsTab
 * reads EventStandingsBloc and draws one view per state: nothing, a spinner, a failure message, an
 * empty placeholder or the cards. It sends no request itself, so the bloc has to be loaded from
 * elsewhere. Which kind is shown is worked out on each render from the user's choice and the lists
 * that have entries. Each card opens the standing's page, and a joinable one also starts the join
 * flow.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { EventStandingEntity } from '@/domain/entity/event/event_standing_entity';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { StandingAction } from '@/shared/constants/standing_action';
import { StandingCategory } from '@/shared/constants/standing_category';
import { StandingType } from '@/shared/constants/standing_type';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { formatDate } from '@/shared/utils/event_format_utils';
import { groupedCount } from '@/shared/utils/number_grouping';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { EventStandingsBloc } from '../blocs/event_standings/event_standings_bloc';
import { EventEmptyTab } from './event_empty_tab';
import { useJoinFlow } from '../../discovery/widgets/use_join_flow';

/** The participants cell of a standing card: "6,400 VĐV". */
export const standingParticipantsText = (count: number): string =>
  `${groupedCount(count)} ${tr('event.detail.standings.feeUnit')}`;

/**
 * Prefix of the translation keys used by the cards and the empty state; the toggle's labels come
 * from the filter sheet's keys instead.
 */
const S = 'event.detail.standings';

/** A tab's failed load: the message as it came, centred. */
export function TabFailureMessage({ message }: { readonly message: string }) {
  // The message goes through tr, so it can be a translation key.
  const { colors, textStyles, units } = useAppTheme();
  return (
    <AppText
      style={[
        textStyles.bodyS,
        { color: colors.content.secondary, textAlign: 'center', marginVertical: units.h(24) },
      ]}
    >
      {tr(message)}
    </AppText>
  );
}

/**
 * Both texts are held to one line, so a long list of sports or distances is cut off rather than
 * making the card taller. The fill style lets two columns share the row equally.
 */
function InfoColumn({ label, value }: { readonly label: string; readonly value: string }) {
  const { colors, textStyles, units } = useAppTheme();
  return (
    <View style={styles.fill}>
      <AppText numberOfLines={1} style={[textStyles.bodyXXS, { color: colors.content.tertiary }]}>
        {label}
      </AppText>
      <AppText
        numberOfLines={1}
        style={[textStyles.captionXXS, { color: colors.content.primary, marginTop: units.h(2) }]}
      >
        {value}
      </AppText>
    </View>
  );
}

function EventStandingCard({
  eventId,
  standing,
}: {
  readonly eventId: string;
  readonly standing: EventStandingEntity;
}) {
  const { colors, textStyles, units } = useAppTheme();
  const navigator = useAppNavigator();
  // Picks the badge's glyph and colours as well as the second info cell: a challenge shows its
  // individual or team format, any other type its list of distances.
  const isChallenge = standing.type === StandingType.challenge;
  // Shared by the card itself and by the joined and view-detail buttons, so those lead to the same
  // page. Only the join button does something else.
  const open = () =>
    void navigator.push(RoutePaths.standingDetail, {
      eventId,
      standingId: standing.id,
      standingName: standing.name,
    });
  const joinFlow = useJoinFlow();
  // The push to registration is handed over as a callback rather than run here, so joinFlow
  // decides when it happens.
  const join = () =>
    void joinFlow(eventId, () =>
      navigator.push(RoutePaths.eventRegister, { eventId, standingId: standing.id }),
    );
  // A range needs both ends. If either date is missing the text is empty, and the duration column
  // still keeps its place with only its label.
  const dates =
    standing.startDate && standing.endDate
      ? `${formatDate(standing.startDate)} - ${formatDate(standing.endDate)}`
      : '';
  // The common look of the two buttons that merely open the standing, which sets them apart from
  // the join button in its default style. The border repeats the background colour, so no outline
  // stands out.
  const subtle = {
    type: AppButtonType.custom,
    backgroundColor: colors.background.brandSubtle,
    foregroundColor: colors.content.brand,
    borderColor: colors.background.brandSubtle,
  };
  // The button at the bottom follows standing.action: joinable gives the join button, joined gives
  // a button with a checkmark, and any other value falls back to the view-detail button.
  return (
    <Pressable
      testID={`standing-card-${standing.id}`}
      onPress={open}
      style={{
        backgroundColor: colors.background.primary,
        borderRadius: units.r(12),
        padding: units.r(12),
      }}
    >
      <View style={styles.row}>
        <AppText style={[textStyles.headerS, styles.fill, { color: colors.content.primary }]}>
          {standing.name}
        </AppText>
        <View
          style={{
            marginLeft: units.w(8),
            padding: units.r(6),
            borderRadius: units.r(8),
            backgroundColor: isChallenge
              ? colors.background.brandSubtle
              : colors.background.warningSubtle,
          }}
        >
          <AppGlyph
            name={isChallenge ? 'trophy' : 'flag'}
            size={units.sp(20)}
            color={isChallenge ? colors.content.brand : colors.content.warning}
          />
        </View>
      </View>
      <View
        style={{ height: 1, backgroundColor: colors.border.base, marginVertical: units.h(12) }}
      />
      <View style={[styles.row, { gap: units.w(12) }]}>
        <InfoColumn
          label={tr(`${S}.sports`)}
          value={standing.sports.map(SportTypeUI.label).join(', ')}
        />
        {isChallenge ? (
          <InfoColumn
            label={tr(`${S}.format`)}
            value={tr(
              standing.category === StandingCategory.individual ? `${S}.individual` : `${S}.team`,
            )}
          />
        ) : (
          <InfoColumn label={tr(`${S}.distances`)} value={standing.distances.join(', ')} />
        )}
      </View>
      <View style={[styles.row, { gap: units.w(12), marginTop: units.h(12) }]}>
        <InfoColumn label={tr(`${S}.duration`)} value={dates} />
        <InfoColumn
          label={tr(`${S}.fee`)}
          value={standingParticipantsText(standing.participantCount)}
        />
      </View>
      <View style={{ marginTop: units.h(16) }}>
        {standing.action === StandingAction.joinable ? (
          <AppButton
            testID={`standing-join-${standing.id}`}
            size={AppButtonSize.md}
            label={tr(`${S}.joinNow`)}
            onPressed={() => void join()}
          />
        ) : standing.action === StandingAction.joined ? (
          <AppButton
            {...subtle}
            size={AppButtonSize.md}
            label={tr(`${S}.joined`)}
            onPressed={open}
            trailingIcon={
              <AppGlyph name="checkmark" size={units.sp(16)} color={colors.content.brand} />
            }
            iconSpacing={units.w(6)}
          />
        ) : (
          <AppButton
            {...subtle}
            size={AppButtonSize.md}
            label={tr(`${S}.viewDetail`)}
            onPressed={open}
          />
        )}
      </View>
    </Pressable>
  );
}

/** The event's challenges or virtual races, with a toggle when it has both. */
export function EventStandingsTab({ eventId }: { readonly eventId: string }) {
  const { colors, textStyles, units } = useAppTheme();
  const state = useBlocState(useBloc(EventStandingsBloc));
  // Null means the user has not chosen yet. The state holds only what was tapped; the kind on
  // screen is derived from it below.
  const [selected, setSelected] = useState<StandingType | null>(null);
  // The early returns start after the last hook, so the hook order stays the same whichever state
  // the bloc is in.
  if (state.type === 'initial') return null;
  if (state.type === 'loading') {
    return (
      <ActivityIndicator
        testID="standings-loading"
        color={colors.content.brand}
        style={{ marginVertical: units.h(150) }}
      />
    );
  }
  if (state.type === 'failure') return <TabFailureMessage message={state.message} />;
  const { challenge, virtualRace } = state.value;
  // Handling the case of two empty lists here lets the code below rely on at least one standing
  // being present.
  if (challenge.length === 0 && virtualRace.length === 0) {
    return (
      <EventEmptyTab
        icon="trophy-outline"
        title={tr(`${S}.empty.title`)}
        subtitle={tr(`${S}.empty.subtitle`)}
      />
    );
  }
  // The choice is checked against the data on each render instead of being corrected in state. If
  // virtual races were chosen and a later load brings none, challenges show; should races come
  // back, the choice applies again.
  let shown = selected;
  if (
    shown === null ||
    (shown === StandingType.challenge && challenge.length === 0) ||
    (shown === StandingType.virtualRace && virtualRace.length === 0)
  ) {
    // Challenges come first when there are any. With 2 challenges and 3 races and nothing chosen,
    // the challenges show; with 0 and 3, the races do. The list picked here is never empty,
    // because two empty lists have already returned.
    shown = challenge.length > 0 ? StandingType.challenge : StandingType.virtualRace;
  }
  const list = shown === StandingType.virtualRace ? virtualRace : challenge;
  const chip = (type: StandingType, key: string) => {
    // Compared with shown rather than selected, so the default kind is highlighted before the
    // first tap.
    const chosen = type === shown;
    return (
      <Pressable
        testID={`standings-toggle-${type.name}`}
        onPress={() => setSelected(type)}
        style={[
          styles.fill,
          {
            borderRadius: 100,
            paddingHorizontal: units.w(16),
            paddingVertical: units.h(8),
            backgroundColor: colors.background.primary,
            borderWidth: chosen ? 1 : 0,
            borderColor: colors.border.brand,
            alignItems: 'center',
          },
        ]}
      >
        <AppText
          numberOfLines={1}
          style={[
            textStyles.bodyXS,
            { color: chosen ? colors.content.brand : colors.content.primary },
          ]}
        >
          {tr(key)}
        </AppText>
      </Pressable>
    );
  };
  // The toggle is drawn only if both kinds have entries. With one kind there is nothing to switch
  // to, and the fallback above has already picked it.
  return (
    <View testID="event-standings-tab">
      {challenge.length > 0 && virtualRace.length > 0 ? (
        <View
          style={[
            styles.row,
            {
              borderRadius: 100,
              padding: units.r(4),
              gap: units.w(8),
              backgroundColor: colors.background.secondary,
              marginBottom: units.h(16),
            },
          ]}
        >
          {chip(StandingType.challenge, 'event.filterSheet.competitionType.cumulativeChallenge')}
          {chip(StandingType.virtualRace, 'event.filterSheet.competitionType.raceDistance')}
        </View>
      ) : null}
      <View style={{ gap: units.h(16) }}>
        {list.map((standing) => (
          <EventStandingCard key={standing.id} eventId={eventId} standing={standing} />
        ))}
      </View>
    </View>
  );
}

/**
 * In a row, fill gives the info columns and toggle chips equal shares of the width, and lets a
 * card's title take what the badge leaves free.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
