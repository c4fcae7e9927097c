/*
 * Lets a member pick another distance of a virtual race and confirm it in a sheet.
 * `EventChangeDistancePage` builds the bloc and starts the fetch, `ChangeDistanceView` turns state
 * changes into toasts and pops, and `ChangeDistanceContent` draws the loaded options and sends the
 * user's choices back as events. The chosen id lives in the bloc's state, not in the components.
 * The page pops true after a change, and false when the load fails or the user cancels in the
 * sheet; a failed submit keeps it open.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import type { StandingDistanceConfigEntity } from '@/domain/entity/event/standing_detail_entity';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppRadioDot } from '@/shared/widgets/selection/app_radio_dot';
import { isFigureWithin } from '@/shared/utils/number_grouping';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { ChangeDistanceBloc } from '../blocs/change_distance/change_distance_bloc';
import { ChangeDistanceEvent } from '../blocs/change_distance/change_distance_event';
import {
  type ChangeDistanceLoaded,
  ChangeDistanceState,
} from '../blocs/change_distance/change_distance_state';
import { formatCompletionMinutes } from '../widgets/join/event_distance_format';

/**
 * The route parser requires both ids to be non-empty. They are passed on once, with the fetch
 * event, when the bloc is created; later events carry neither.
 */
export interface EventChangeDistancePageProps {
  readonly eventId: string;
  readonly standingId: string;
}

/** The longest distance an option can hold; past it a value is a fault. */
const MAX_KM = 1e9;
/**
 * A type guard, so a value that passes can be formatted without another null check. Null, NaN,
 * negative values and values past `MAX_KM` all fail it, which keeps a faulty figure off the
 * screen.
 */
const isKm = (value: number | null): value is number => isFigureWithin(value, MAX_KM);
/**
 * Always two decimals, so 5 reads "5.00km" and lines up with 21.1 as "21.10km".
 */
const km = (value: number | null) => (isKm(value) ? `${value.toFixed(2)}km` : '-');

/**
 * "5.00km - 10.00km"; a missing bound reads "-", both missing read "-" alone. A bound that is
 * no distance (not a number, below 0, past any race) counts as missing.
 */
export function formatRange(option: StandingDistanceConfigEntity): string {
  // Without this early return two missing bounds would read "- - -". With only a maximum of 10,
  // the line below gives "- - 10.00km", where the first dash stands for the missing minimum.
  if (!isKm(option.distanceMinKm) && !isKm(option.distanceMaxKm)) return '-';
  return `${km(option.distanceMinKm)} - ${km(option.distanceMaxKm)}`;
}

/** "01:30:00" for 90 minutes; none, 0 or a limit that is no time reads "00:00:00". */
export const formatTime = formatCompletionMinutes;

/**
 * The value is nested inside the label's text so that both flow and wrap as one line while keeping
 * their own colours.
 */
function InfoLine({ label, value }: { readonly label: string; readonly value: string }) {
  const { colors } = useAppTheme();
  return (
    <AppText variant="bodyXXS" color={colors.content.secondary}>
      {`${label}: `}
      <AppText variant="bodyXXS" color={colors.content.primary}>
        {value}
      </AppText>
    </AppText>
  );
}

/**
 * Holds no selection of its own: `selected` comes from the bloc's state and a press only reports
 * back, so two rows cannot disagree about which one is chosen. The test id carries the option's
 * id.
 */
function DistanceItem({
  option,
  selected,
  onPress,
}: {
  readonly option: StandingDistanceConfigEntity;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  const { colors, units } = useAppTheme();
  return (
    <Pressable
      testID={`change-distance-${option.id}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.row, { paddingVertical: units.h(16), gap: units.w(12) }]}
    >
      <AppRadioDot selected={selected} />
      <View style={[styles.fill, { gap: units.h(2) }]}>
        <AppText
          variant="subHeaderXS"
          color={colors.content.primary}
          style={{ marginBottom: units.h(2) }}
        >
          {option.name}
        </AppText>
        <InfoLine
          label={tr('event.selectStanding.validDistanceRange')}
          value={formatRange(option)}
        />
        <InfoLine
          label={tr('event.selectStanding.minCompletionTime')}
          value={formatTime(option.maxCompletionMinutes)}
        />
      </View>
    </Pressable>
  );
}

/**
 * Drawn only for the loaded state, so the options and the selection are there to read. It needs
 * the `BlocProvider` above it, because it looks up the same bloc that the view listens to.
 */
function ChangeDistanceContent({ state }: { readonly state: ChangeDistanceLoaded }) {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(ChangeDistanceBloc);
  const navigator = useAppNavigator();

  // Nothing is sent until the sheet has answered. The sheet's buttons close it with 'cancel' or
  // 'confirm', and that value resolves the promise awaited here.
  const confirm = async () => {
    const answer = await AppBottomSheet.show<'cancel' | 'confirm'>({
      children: (sheet) => (
        <View style={{ alignItems: 'center', paddingHorizontal: units.w(16) }}>
          <AppText variant="headerS" color={colors.content.primary} style={styles.centred}>
            {tr('event.detail.standingDetail.virtualRace.changeDistanceConfirmTitle')}
          </AppText>
          <AppText
            variant="bodyXS"
            color={colors.content.secondary}
            style={[styles.centred, { marginTop: units.h(8) }]}
          >
            {tr('event.detail.standingDetail.virtualRace.changeDistanceConfirmDesc')}
          </AppText>
          <View style={[styles.row, { marginTop: units.h(24), gap: units.w(12) }]}>
            <View style={styles.fill}>
              <AppButton
                testID="change-distance-cancel"
                label={tr('shared.cancel')}
                type={AppButtonType.secondary}
                onPressed={() => sheet.close('cancel')}
              />
            </View>
            <View style={styles.fill}>
              <AppButton
                testID="change-distance-confirm-change"
                label={tr('event.detail.standingDetail.virtualRace.changeDistanceConfirmBtn')}
                onPressed={() => sheet.close('confirm')}
              />
            </View>
          </View>
        </View>
      ),
    });
    // Any other answer, such as none at all, matches neither branch: the page stays open with its
    // selection unchanged. Cancel leaves the whole page with false, not just the sheet.
    if (answer === 'confirm') bloc.add(ChangeDistanceEvent.submit());
    else if (answer === 'cancel') navigator.pop(false);
  };

  // Used twice on the button below, once to disable it and once to withhold the press handler, so
  // the sheet cannot be opened while a change is not allowed.
  const canConfirm = ChangeDistanceState.canConfirm(state);
  return (
    <>
      <AppText
        variant="bodyXS"
        color={colors.content.tertiary}
        style={{ marginHorizontal: units.w(16), marginTop: units.h(16), marginBottom: units.h(8) }}
      >
        {tr('event.detail.standingDetail.virtualRace.changeDistanceHint')}
      </AppText>
      {state.distances.length === 0 ? (
        <View testID="change-distance-empty" style={[styles.fill, styles.centre]}>
          <AppText variant="bodyXS" color={colors.content.secondary} style={styles.centred}>
            {tr('event.detail.standingDetail.virtualRace.changeDistanceEmpty')}
          </AppText>
        </View>
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: units.w(16) }}>
          {state.distances.map((option, index) => (
            <View key={option.id}>
              {index > 0 ? (
                <View style={{ height: 1, backgroundColor: colors.border.base }} />
              ) : null}
              <DistanceItem
                option={option}
                selected={option.id === state.selectedId}
                onPress={() => bloc.add(ChangeDistanceEvent.select(option.id))}
              />
            </View>
          ))}
        </ScrollView>
      )}
      <View
        style={{
          borderTopWidth: 1,
          borderTopColor: colors.border.base,
          paddingHorizontal: units.w(16),
          paddingTop: units.h(12),
          paddingBottom: units.h(32),
          backgroundColor: colors.background.primary,
        }}
      >
        <AppButton
          testID="change-distance-confirm"
          label={tr('shared.confirm')}
          size={AppButtonSize.lg}
          isLoading={state.isSubmitting}
          isDisabled={!canConfirm}
          onPressed={canConfirm ? () => void confirm() : undefined}
        />
      </View>
    </>
  );
}

/**
 * Sits under the provider so that it can subscribe to the bloc. The success and failure states
 * draw only the bar, since the listener pops the page when they arrive.
 */
function ChangeDistanceView() {
  const { colors } = useAppTheme();
  const bloc = useBloc(ChangeDistanceBloc);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  // One text serves a failed load and a failed submit; what differs is whether the page closes.
  const errorKey = 'event.detail.standingDetail.virtualRace.changeDistanceError';

  // Navigation and toasts happen here and not while rendering, so a redraw cannot repeat them.
  useBlocListener(bloc, (current, previous) => {
    if (current.type === 'success') navigator.pop(true);
    else if (current.type === 'failure') {
      // A failed load leaves nothing to choose from, so the toast is followed by a pop with false,
      // telling the opener that nothing changed.
      AppToast.showError(errorKey);
      navigator.pop(false);
    } else if (ChangeDistanceState.submitFailed(previous, current)) {
      // Detecting a failed submit takes both the previous and the current state. The page does not
      // pop, so the options stay and the user can try again.
      AppToast.showError(errorKey);
    }
  });

  return (
    <View
      testID="change-distance-view"
      style={[styles.fill, { backgroundColor: colors.background.primary }]}
    >
      <KoviraAppBar title={tr('event.detail.standingDetail.virtualRace.changeDistanceTitle')} />
      {state.type === 'loading' ? (
        <View style={[styles.fill, styles.centre]}>
          <ActivityIndicator testID="change-distance-loading" color={colors.content.brand} />
        </View>
      ) : null}
      {state.type === 'loaded' ? <ChangeDistanceContent state={state} /> : null}
    </View>
  );
}

/** Moves a member to another distance of a virtual race; pops true after a change. */
export function EventChangeDistancePage({ eventId, standingId }: EventChangeDistancePageProps) {
  // Resolves to a function that makes the bloc, not to a bloc, so creation is left to the
  // provider's `create`.
  const makeChangeDistanceBloc = useDependency(makerOf(ChangeDistanceBloc));
  return (
    <BlocProvider
      create={() => {
        // The fetch is added before the bloc is handed to the provider, so loading starts without
        // the view having to ask for it.
        const bloc = makeChangeDistanceBloc();
        bloc.add(ChangeDistanceEvent.fetch(eventId, standingId));
        return bloc;
      }}
    >
      <ChangeDistanceView />
    </BlocProvider>
  );
}

/**
 * Holds only what does not depend on the theme; sizes scaled by `units` and colours are set
 * inline, where the theme is at hand.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
