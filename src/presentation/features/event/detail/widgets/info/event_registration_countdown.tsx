/*
 * Counts down to the close of an event's registration, in days, hours, minutes and seconds. One
 * function decides whether the card is due and another splits the remaining time; the component
 * calls both on every redraw with the time from a foreground clock, so it removes itself once the
 * deadline has passed. Both take the present as an argument, which lets tests choose it.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { EventInfoEntity } from '@/domain/entity/event/event_info_entity';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

import { EventCardFrame } from '../../../shared/widgets/event_card_frame';
import { useForegroundClock } from './use_foreground_clock';

type CountdownInfo = Pick<EventInfoEntity, 'status' | 'registrationCloseAt'>;

/** Open registration always counts down; a running event only until its registration closes. */
export function registrationCountdownShows(info: CountdownInfo, now: Date): boolean {
  const close = info.registrationCloseAt;
  // Without a closing time there is nothing to count toward, whatever the status.
  if (!close) return false;
  const status = EventStatusFilter.fromApiValue(info.status);
  if (status === EventStatusFilter.registrationOpen) return true;
  // Strictly before: at the closing moment itself an ongoing event no longer shows the card.
  if (status === EventStatusFilter.ongoing) return now.getTime() < close.getTime();
  return false;
}

const SECOND = 1000;
const pad = (value: number) => `${value}`.padStart(2, '0');

/** Days, hours, minutes and seconds left, each padded to two digits; null once passed. */
export function countdownParts(close: Date, now: Date): readonly string[] | null {
  const left = close.getTime() - now.getTime();
  if (left < 0) return null;
  // Cuts the part second, so 4.999 seconds left reads 4. For 93,784 seconds the days are 1, the
  // hours 26 % 24 = 2, the minutes 1563 % 60 = 3 and the seconds 4. Days have no remainder step,
  // so 150 days stay "150".
  const seconds = Math.floor(left / SECOND);
  return [
    Math.floor(seconds / 86_400),
    Math.floor(seconds / 3600) % 24,
    Math.floor(seconds / 60) % 60,
    seconds % 60,
  ].map(pad);
}

/**
 * Matched to countdownParts by position, so both must keep the order days, hours, minutes,
 * seconds.
 */
const LABELS = [
  'event.countdown.days',
  'event.countdown.hours',
  'event.countdown.minutes',
  'event.countdown.seconds',
] as const;

/** The time left to register, redrawn every second while the app is in the foreground. */
export function EventRegistrationCountdown({ info }: { readonly info: CountdownInfo }) {
  const { colors, units } = useAppTheme();
  // A card that was not due when it appeared never starts its clock.
  const [ticking] = useState(() => registrationCountdownShows(info, new Date()));
  // The flag keeps its value from the first render, so hiding the card after the deadline is left
  // to the null returns below.
  const now = useForegroundClock(SECOND, ticking);
  if (!registrationCountdownShows(info, now) || !info.registrationCloseAt) return null;
  // With registration open the rule above stays true after the close, so a null here is what takes
  // the card away.
  const parts = countdownParts(info.registrationCloseAt, now);
  if (!parts) return null;

  return (
    <EventCardFrame
      testID="event-registration-countdown"
      title={tr('event.countdown.registrationDeadline')}
    >
      <View style={styles.row}>
        {parts.map((value, index) => (
          <Fragment key={LABELS[index]}>
            {index > 0 ? (
              <AppText
                variant="headerL"
                color={colors.content.brand}
                style={{ marginHorizontal: units.w(4), marginBottom: units.h(20) }}
              >
                :
              </AppText>
            ) : null}
            <View style={styles.unit}>
              <View
                style={[
                  styles.box,
                  {
                    borderRadius: units.r(8),
                    paddingVertical: units.h(8),
                    backgroundColor: colors.action.primary.subtleBase,
                  },
                ]}
              >
                <AppText testID="countdown-value" variant="headerL" color={colors.content.brand}>
                  {value}
                </AppText>
              </View>
              <AppText
                variant="bodyXXS"
                color={colors.content.secondary}
                style={{ marginTop: units.h(4) }}
              >
                {tr(LABELS[index] ?? LABELS[0])}
              </AppText>
            </View>
          </Fragment>
        ))}
      </View>
    </EventCardFrame>
  );
}

// Answers for the present moment, so the tab can leave the section out without mounting it and
// starting a clock.
EventRegistrationCountdown.shouldShow = (info: CountdownInfo) =>
  registrationCountdownShows(info, new Date());

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  unit: { flex: 1, alignItems: 'center' },
  box: { alignSelf: 'stretch', alignItems: 'center' },
});
