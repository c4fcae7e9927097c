/*
 * Draws a standing's milestones as a vertical timeline whose passed entries fill with the brand
 * colour. One animated value drives whichever row is filling, while a set of indexes remembers the
 * rows already full. Two effects feed them: one plays the fill row by row when a new entity
 * arrives, the other checks the clock each second for a milestone that has just passed. They share
 * refs for the dates, the step length and the settled milestone, because the timer is set up once
 * and would otherwise see only the values of the first render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, AppState, Easing, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { StandingDetailEntity } from '@/domain/entity/event/standing_detail_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { formatDateTime } from '@/shared/utils/event_format_utils';

import { EventCardFrame } from '../../../shared/widgets/event_card_frame';
import {
  currentMilestoneIndex,
  initialStepMs,
  revealedBefore,
  timelineMilestones,
} from './standing_info_rules';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

const TICK_MS = 1000;
const TICK_FILL_MS = 600;

/**
 * A plain number is a row at rest, empty at 0 or full at 1; an interpolation belongs to the row
 * now filling.
 */
type Progress = Animated.AnimatedInterpolation<number> | number;

/** The filled part of a length: a fixed share, or one that follows the running fill. */
const shareOf = (progress: Progress, length: number) =>
  typeof progress === 'number'
    ? length * progress
    : progress.interpolate({ inputRange: [0, 1], outputRange: [0, length] });

/**
 * Two equal rings lie on top of each other, and the brand coloured one is clipped by a box that
 * grows in height. With a side of 24 the border is 2 and the inner disc 12 across, and a progress
 * of 0.5 uncovers the upper 12.
 */
function Dot({ progress, filled }: { readonly progress: Progress; readonly filled: boolean }) {
  const { colors, units } = useAppTheme();
  const side = units.r(24);
  const ring = (color: string) => (
    <View
      style={{
        position: 'absolute',
        width: side,
        height: side,
        borderRadius: side / 2,
        borderWidth: side / 12,
        borderColor: color,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: side / 2,
          height: side / 2,
          borderRadius: side / 4,
          backgroundColor: color,
        }}
      />
    </View>
  );
  const height = shareOf(progress, side);
  return (
    <View
      style={{ width: side, height: side }}
      testID={filled ? 'timeline-dot-filled' : 'timeline-dot'}
    >
      {ring(colors.border.base)}
      {/* The fill grows from the top down. */}
      <Animated.View style={{ position: 'absolute', width: side, height, overflow: 'hidden' }}>
        {ring(colors.content.brand)}
      </Animated.View>
    </View>
  );
}

/**
 * Works like the dot, but a plain bar grows inside a clipped track, so no second shape is needed.
 */
function Connector({ progress }: { readonly progress: Progress }) {
  const { colors, units } = useAppTheme();
  const h = units.h(24);
  const height = shareOf(progress, h);
  return (
    <View
      style={{
        width: units.w(2),
        height: h,
        borderRadius: units.w(1),
        backgroundColor: colors.border.base,
        overflow: 'hidden',
      }}
    >
      <Animated.View style={{ width: '100%', height, backgroundColor: colors.content.brand }} />
    </View>
  );
}

/**
 * The standing's milestones joined by a line; passed ones fill in the brand colour, one after
 * another when the card opens and within a second of passing while it is on screen.
 */
export function StandingTimelineCard({ detail }: { readonly detail: StandingDetailEntity }) {
  const { colors, textStyles, units } = useAppTheme();
  // The array's identity stands for the entity: a new detail object, even with equal dates, starts
  // the fill over.
  const milestones = useMemo(() => timelineMilestones(detail), [detail]);
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(new Set());
  const [animating, setAnimating] = useState(-1);
  // One value is enough because a single row fills at a time. The lazy initialiser keeps the same
  // instance across renders.
  const [progress] = useState(() => new Animated.Value(0));
  // The milestone the timer regards as settled, or −1 for none. It is a ref because changing it
  // must not redraw anything.
  const current = useRef(-1);
  const mounted = useMountedRef();
  const dates = useRef<Date[]>([]);
  const firstDetail = useRef(true);

  // A new entity draws every milestone grey again before its fill starts.
  const [drawnFor, setDrawnFor] = useState(milestones);
  // Setting state during render makes React render again before anything is painted. Done in an
  // effect, the old filled rows could flash under the new dates.
  if (drawnFor !== milestones) {
    setDrawnFor(milestones);
    setRevealed(new Set());
    setAnimating(-1);
  }

  // Stopping the value also ends the animation before it, whose callback then resolves its
  // promise. A resolved promise therefore does not prove that the fill reached its end, and
  // callers check their own flags after awaiting it.
  const run = (duration: number) =>
    new Promise<void>((resolve) => {
      progress.stopAnimation();
      progress.setValue(0);
      // The fill animates the height, a layout property the native driver does not support.
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(() => resolve());
    });
  // Read anew at each step of the opening loop, so a tick that finds a new milestone also sets the
  // pace of the steps still to come.
  const stepMs = useRef(0);

  useEffect(() => {
    return () => {
      progress.stopAnimation();
    };
  }, [progress]);

  // A new entity starts the fill again from the first milestone.
  useEffect(() => {
    dates.current = milestones.map((m) => m.date);
    // Negative while no milestone has passed.
    const target = currentMilestoneIndex(dates.current, new Date());
    const opening = firstDetail.current;
    firstDetail.current = false;
    // After the first build the settled milestone stays −1 until the opening fill ends.
    current.current = opening ? -1 : target;
    if (target < 0) return;
    let cancelled = false;
    stepMs.current = initialStepMs(target);
    void (async () => {
      // With a target of 2 the rows 0, 1 and 2 fill in turn, each marked full before the next one
      // takes over the shared value.
      for (let c = 0; c <= target; c++) {
        if (cancelled || !mounted.current) return;
        setAnimating(c);
        await run(stepMs.current);
        if (cancelled || !mounted.current) return;
        setRevealed((r) => new Set(r).add(c));
      }
      if (!cancelled && mounted.current) current.current = target;
    })();
    // Runs on a new entity as well as on unmount, and keeps the old loop from marking rows of the
    // new timeline.
    return () => {
      cancelled = true;
    };
    // `run` only touches refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [milestones]);

  useEffect(() => {
    const timer = setInterval(() => {
      // Skipped ticks need no catching up: the index comes from the clock, so the first tick back
      // in the foreground finds what passed meanwhile.
      if (AppState.currentState !== 'active' || !mounted.current) return;
      const index = currentMilestoneIndex(dates.current, new Date());
      if (index === current.current) return;
      current.current = index;
      stepMs.current = TICK_FILL_MS;
      // Milestones before the new one become full at once and only the newest is animated.
      // Returning the same set when nothing is missing spares a redraw.
      setRevealed((r) => {
        const before = revealedBefore(index, r);
        return before.length === 0 ? r : new Set([...r, ...before]);
      });
      if (index < 0) return;
      setAnimating(index);
      void run(TICK_FILL_MS).then(() => {
        if (mounted.current) setRevealed((r) => new Set(r).add(index));
      });
    }, TICK_MS);
    return () => clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stands after all hooks, whose order must not depend on whether there are dates.
  if (milestones.length === 0) return null;
  // The dot takes the first half of a step and the line below it the second. In a step of 600 ms
  // the dot is full after 300 ms and the line grows during the other 300.
  const dot = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, 1, 1],
    easing: Easing.out(Easing.ease),
  });
  const line = progress.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, 0, 1],
    easing: Easing.inOut(Easing.ease),
  });
  return (
    <EventCardFrame
      testID="standing-timeline"
      title={tr('event.detail.standingDetail.timeline.title')}
    >
      {milestones.map((m, i) => {
        // A full row uses the fixed value 1, so it stays filled when the shared value returns to 0
        // for the next row. Its text changes colour only once the row is full.
        const full = revealed.has(i);
        const filling = !full && animating === i;
        const color = full ? colors.content.brand : colors.content.tertiary;
        // A row with a line is 66 units high, the 42 of the dot's box plus the 24 of the line; the
        // last row needs just the 42.
        const hasConnector = i < milestones.length - 1;
        return (
          <View key={m.labelKey} testID={`timeline-row-${i}`} style={{ flexDirection: 'row' }}>
            <View style={{ width: units.w(24), alignItems: 'center' }}>
              <View style={{ height: units.h(42), justifyContent: 'center' }}>
                <Dot progress={full ? 1 : filling ? dot : 0} filled={full} />
              </View>
              {hasConnector ? <Connector progress={full ? 1 : filling ? line : 0} /> : null}
            </View>
            <View style={{ width: units.w(16) }} />
            <View style={{ height: units.h(hasConnector ? 66 : 42), justifyContent: 'center' }}>
              <AppText style={[textStyles.bodyXXS, { color }]}>{tr(m.labelKey)}</AppText>
              <AppText style={[textStyles.subHeaderXS, { color, marginTop: units.h(6) }]}>
                {formatDateTime(m.date)}
              </AppText>
            </View>
          </View>
        );
      })}
    </EventCardFrame>
  );
}
