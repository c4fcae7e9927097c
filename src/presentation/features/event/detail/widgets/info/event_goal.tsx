/*
 * Draws the card that shows how far an event has come toward a distance or participant goal. The
 * entity's figures are turned into texts by one pure function, and the bar's geometry is worked
 * out by another, so both can be tested without rendering. The card animates a share from 0 to 1
 * and multiplies the progress ratio by it, which makes the bar grow while the texts and the badge
 * show their final state from the start. The bar measures its own width before it can place
 * anything.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { EventInfoEntity } from '@/domain/entity/event/event_info_entity';
import { EventGoalType } from '@/shared/constants/event_goal_type';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { groupedCount, groupedKm } from '@/shared/utils/number_grouping';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { EventCardFrame } from '../../../shared/widgets/event_card_frame';

/**
 * Asks for just the fields used here, so a caller need not hold a full info entity.
 */
type GoalInfo = Pick<
  EventInfoEntity,
  | 'status'
  | 'goalType'
  | 'currentKm'
  | 'targetKm'
  | 'participantCount'
  | 'targetParticipants'
  | 'goalProgressRatio'
>;

const GROW_MS = 900;

/** The goal shows once the event runs, and stays after it ends. */
function eventGoalShows(info: Pick<EventInfoEntity, 'status'>): boolean {
  // The raw status goes through the shared mapping first, so more than one API value can count as
  // ended: the tests see the goal for both ENDED and RESULT_PUBLISHED.
  const status = EventStatusFilter.fromApiValue(info.status);
  return status === EventStatusFilter.ongoing || status === EventStatusFilter.ended;
}

/**
 * The numbers are already cut and grouped for display, so progress must not be computed from them.
 */
export interface GoalTexts {
  readonly completed: boolean;
  readonly achieved: string;
  readonly target: string;
  readonly isDistance: boolean;
}

/** What the card writes; a target that is not reached is never called completed. */
export function goalTexts(info: GoalInfo): GoalTexts {
  const isDistance = info.goalType === EventGoalType.distance;
  // Without a target the card counts the kilometres alone.
  const inKm = info.goalType !== EventGoalType.participant;
  // Completion is judged on the ratio, not on the shortened texts: 99.6 of 100 km reads "99" and
  // is not completed. A missing target reads "0". Without a goal type the target text is still
  // filled in, but the card does not draw it.
  return {
    completed: info.goalType !== null && info.goalProgressRatio >= 1,
    isDistance,
    achieved: inKm ? groupedKm(info.currentKm) : groupedCount(info.participantCount),
    target: isDistance ? groupedKm(info.targetKm ?? 0) : groupedCount(info.targetParticipants ?? 0),
  };
}

export interface BarSizes {
  /** Bar height and runner icon, both squares of the same side. */
  readonly bar: number;
  readonly knob: number;
  /** The runner's offset from the start, and the knob's gap to the fill's end. */
  readonly offset: number;
  readonly gap: number;
}

export interface BarLayout {
  readonly fill: number;
  /** Left edge of the knob, null when the fill is too short to hold it. */
  readonly knob: number | null;
  /** Left edge of the runner; absent once completed. */
  readonly runner: number | null;
}

/**
 * The upper bound is applied last, so it wins if the bounds are ever inverted.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Where the fill ends and the knob and runner stand for `value` (0..1) of `width`. */
export function goalBarLayout(
  width: number,
  value: number,
  completed: boolean,
  { bar, knob, offset, gap }: BarSizes,
): BarLayout {
  if (completed) {
    // A completed bar fills in plain proportion to the width. With width 300, knob 14 and gap 2,
    // value 1 gives a fill of 300 and a knob at 300 - 14 - 2 = 284; at 0.01, early in the growth,
    // the fill is 3 and there is no knob yet.
    const fill = clamp(width * value, 0, width);
    return { fill, knob: fill >= knob ? fill - knob - gap : null, runner: null };
  }
  // The runner travels from the offset to width - bar, so its icon never leaves the bar at the far
  // end. With width 300, bar 18 and offset 1.5, value 0.5 gives 0.5 * 280.5 + 1.5 = 141.75, and
  // value 1 gives 282.
  const runner = clamp(value * (width - bar - offset) + offset, 0, width - bar);
  // The fill stops one offset short of the runner's left edge: 141.75 - 1.5 = 140.25, which puts
  // the knob at 140.25 - 14 - 2 = 124.25. At value 0 the fill is 0.
  const fill = clamp(runner - offset, 0, width);
  return { fill, knob: fill >= knob + gap ? fill - knob - gap : null, runner };
}

function ProgressBar({
  value,
  completed,
}: {
  readonly value: number;
  readonly completed: boolean;
}) {
  const { colors, units } = useAppTheme();
  // Stays 0 until onLayout reports the real width; until then the fill is 0, so neither fill nor
  // knob is drawn.
  const [width, setWidth] = useState(0);
  const sizes: BarSizes = {
    bar: units.r(18),
    knob: units.r(14),
    offset: units.w(1.5),
    gap: units.w(2),
  };
  const layout = goalBarLayout(width, value, completed, sizes);
  const tone = completed ? colors.content.success : colors.content.brand;
  const knobTop = (sizes.bar - sizes.knob) / 2;
  return (
    <View
      testID="event-goal-bar"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={{ height: sizes.bar, justifyContent: 'center' }}
    >
      <View
        style={[
          styles.track,
          {
            height: sizes.bar,
            borderRadius: sizes.bar,
            backgroundColor: colors.action.neutral.subtleBase,
          },
        ]}
      />
      {layout.fill > 0 ? (
        <View
          testID="event-goal-fill"
          style={[
            styles.track,
            {
              width: layout.fill,
              height: sizes.bar,
              borderRadius: sizes.bar,
              backgroundColor: tone,
            },
          ]}
        />
      ) : null}
      {layout.knob !== null ? (
        <View
          testID="event-goal-knob"
          style={[
            styles.knob,
            {
              left: layout.knob,
              top: knobTop,
              width: sizes.knob,
              height: sizes.knob,
              borderRadius: sizes.knob,
            },
          ]}
        >
          {completed ? <AppGlyph name="checkmark" size={sizes.knob * 0.65} color={tone} /> : null}
        </View>
      ) : null}
      {layout.runner !== null ? (
        <View testID="event-goal-runner" style={[styles.runner, { left: layout.runner }]}>
          <MaterialIcons name="directions-run" size={sizes.bar} color={tone} />
        </View>
      ) : null}
    </View>
  );
}

function GoalCard({ info }: { readonly info: GoalInfo }) {
  const { colors, units } = useAppTheme();
  // How much of the opening growth has played, from 0 to 1. It scales only the bar, never the
  // texts or the completed state.
  const [share, setShare] = useState(0);
  useEffect(() => {
    const progress = new Animated.Value(0);
    // The bar's layout is computed in JavaScript from a plain number, so each animated value is
    // copied into state and redraws the card.
    const id = progress.addListener(({ value }) => setShare(value));
    // Grows once, when the card first shows; later data is drawn at the full share.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: GROW_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    run.start(() => setShare(1));
    // Leaving midway has to end the timing, or its frames would go on calling setShare for a card
    // that is gone.
    return () => {
      run.stop();
      progress.removeListener(id);
    };
  }, []);

  const texts = goalTexts(info);
  const tone = texts.completed ? colors.content.success : colors.content.brand;
  const badge = texts.completed ? (
    <View
      testID="event-goal-completed"
      style={{
        paddingHorizontal: units.w(8),
        paddingVertical: units.h(2),
        borderRadius: units.r(100),
        backgroundColor: colors.action.success.subtleBase,
      }}
    >
      <AppText variant="bodyXXXS" color={colors.content.success} style={{ fontWeight: '600' }}>
        {tr('event.goal.completed')}
      </AppText>
    </View>
  ) : null;

  // With no goal there is nothing to measure against, so this form has no bar. The return stands
  // after the hooks because they must run in the same order on every render.
  if (info.goalType === null) {
    return (
      <EventCardFrame testID="event-goal" title={tr('event.goal.title')} trailing={badge}>
        <AppText variant="bodyXXXS" color={colors.content.secondary}>
          {`${tr('event.goal.achieved')} `}
          <AppText variant="subHeaderXS" color={colors.content.brand}>
            {`${texts.achieved} ${tr('event.goal.km')}`}
          </AppText>
        </AppText>
      </EventCardFrame>
    );
  }
  const unit = tr(texts.isDistance ? 'event.goal.km' : 'event.goal.people');
  return (
    <EventCardFrame testID="event-goal" title={tr('event.goal.title')} trailing={badge}>
      <View style={[styles.line, { columnGap: units.w(4) }]}>
        <AppText variant="bodyXXXS" color={colors.content.secondary}>
          {tr('event.goal.achieved')}
        </AppText>
        <AppText variant="subHeaderXS" color={tone}>{`${texts.achieved} ${unit}`}</AppText>
        <AppText variant="bodyXXXS" color={colors.content.secondary}>
          {`/ ${tr('event.goal.target')} ${texts.target} ${unit}`}
        </AppText>
      </View>
      <View style={{ marginTop: units.h(8) }}>
        <ProgressBar value={info.goalProgressRatio * share} completed={texts.completed} />
      </View>
    </EventCardFrame>
  );
}

/** How far the event has come toward its distance or participant target. */
export function EventGoal({ info }: { readonly info: GoalInfo }) {
  // The card mounts only once the goal may show, so its growth starts at that moment and does not
  // play out unseen.
  return eventGoalShows(info) ? <GoalCard info={info} /> : null;
}

// Lets the information tab decide whether to list this section without rendering it, by the same
// rule the component applies.
EventGoal.shouldShow = eventGoalShows;

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  track: { position: 'absolute', left: 0 },
  knob: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  runner: { position: 'absolute' },
});
