/*
 * Lists the distance options of the standing selected in the join bloc and sends the join with the
 * one picked. The pick is local state until the button is pressed; then it is merged with the
 * standing, team and pins already in the bloc, and a submit event follows. The bloc's loading
 * status comes back through a selector and locks the button while the join is running.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { EventJoinDistanceConfigEntity } from '@/domain/entity/event/event_join_standing_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppRadioDot } from '@/shared/widgets/selection/app_radio_dot';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinEvent } from '../../blocs/event_join/event_join_event';
import { EventJoinState, EventJoinStatus } from '../../blocs/event_join/event_join_state';
import { formatCompletionMinutes, formatDistanceRange } from './event_distance_format';
import { EventJoinBottomBar } from './event_join_bottom_bar';

/**
 * The label is a translation key, translated here, while the value is text that is already
 * formatted. The value is nested in the outer text so that both flow and wrap as one line of text.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <AppText style={[textStyles.bodyXXS, { color: colors.content.tertiary }]}>
      {`${tr(label)}: `}
      <AppText style={[textStyles.bodyXXS, { color: colors.content.primary }]}>{value}</AppText>
    </AppText>
  );
}

/**
 * One radio row without state of its own; the parent decides what is selected. A range of 5 to
 * 9.99 km reads "05.00km - 09.99km", and one with no upper end reads "05.00km - -".
 */
function DistanceItem({
  option,
  selected,
  onTap,
}: {
  option: EventJoinDistanceConfigEntity;
  selected: boolean;
  onTap: () => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      testID={`distance-${option.id}`}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: units.h(16) }}
    >
      <AppRadioDot selected={selected} />
      <View style={{ marginLeft: units.w(12), flex: 1 }}>
        <AppText style={[textStyles.subHeaderXS, { color: colors.content.primary }]}>
          {option.name}
        </AppText>
        <View style={{ height: units.h(4) }} />
        <InfoRow
          label="event.selectStanding.validDistanceRange"
          value={formatDistanceRange(option.distanceMinKm, option.distanceMaxKm)}
        />
        <View style={{ height: units.h(2) }} />
        <InfoRow
          label="event.selectStanding.minCompletionTime"
          value={formatCompletionMinutes(option.maxCompletionMinutes)}
        />
      </View>
    </Pressable>
  );
}

/** The distance options of a virtual race; its button sends the join. */
export function EventSelectDistance() {
  const { colors, units, textStyles } = useAppTheme();
  const bloc = useBloc(EventJoinBloc);
  // With no standing selected, or one without distance options, this is an empty list. No row is
  // drawn, the initial pick is null and the button stays disabled.
  const options = useBlocSelector(
    bloc,
    (s) => EventJoinState.selectedStanding(s)?.distanceConfigs ?? [],
  );
  // Disables the button as well as showing progress, so a second press cannot send the join again
  // while one is under way.
  const loading = useBlocSelector(bloc, (s) => s.status === EventJoinStatus.loading);
  // Read once: a new visit of the page starts again from the first option.
  const [selected, setSelected] = useState<string | null>(() => options[0]?.id ?? null);

  const join = () => {
    // Read at the moment of the press, not at render, so the event carries the bloc's current
    // standing, team and pins. Only the distance comes from this page.
    const s = bloc.state;
    bloc.add(
      EventJoinEvent.initialize({
        standingId: s.standingId,
        teamId: s.teamId,
        teamName: null,
        distanceConfigId: selected,
        standingPin: s.standingPin,
        teamPin: s.teamPin,
      }),
    );
    // Must come after initialize, which is what hands the picked distance to the bloc; submit
    // itself carries no data.
    bloc.add(EventJoinEvent.submit());
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
      <KoviraAppBar title={tr('event.selectStanding.selectDistanceTitle')} />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: units.w(16), paddingTop: units.h(16) }}
      >
        <AppText style={[textStyles.bodyXS, { color: colors.content.tertiary }]}>
          {tr('event.selectStanding.selectDistanceHint')}
        </AppText>
        {options.map((option, index) => (
          <View
            key={option.id}
            style={
              index > 0 ? { borderTopWidth: 1, borderTopColor: colors.border.base } : undefined
            }
          >
            <DistanceItem
              option={option}
              selected={option.id === selected}
              onTap={() => setSelected(option.id)}
            />
          </View>
        ))}
      </ScrollView>
      <EventJoinBottomBar>
        <AppButton
          label={tr('event.selectStanding.joinBtn')}
          isDisabled={selected === null || loading}
          isLoading={loading}
          onPressed={join}
          testID="distance-join"
        />
      </EventJoinBottomBar>
    </View>
  );
}
