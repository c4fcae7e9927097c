import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import type { EventStatusFilterName } from '@/shared/constants/event_status_filter';
import { AppText } from '@/shared/styles/app_text';
import type { AppTextStyleName } from '@/shared/styles/app_text_styles';
import { useAppTheme } from '@/shared/styles/app_theme';
import type { AppColor } from '@/shared/styles/app_color';
import { formatDate } from '@/shared/utils/event_format_utils';
import { computeEffective } from '@/shared/utils/event_status_utils';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { iconFontGlyph } from '@/shared/widgets/menu/icon_font_glyphs';
import { useMinuteTick } from './use_minute_tick';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Translate = (key: string, options?: Record<string, unknown>) => string;

interface CountdownKeys {
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
}

/** The three texts of one countdown, under "event.countdown.<group>". */
function countdownKeys(group: string): CountdownKeys {
  // i18n-family: event.countdown.
  const key = (unit: string) => `event.countdown.${group}.${unit}`;
  return { days: key('days'), hours: key('hours'), minutes: key('minutes') };
}

const REGISTRATION_OPENS = countdownKeys('registrationOpens');
const REGISTRATION_CLOSES = countdownKeys('registrationCloses');
const STARTS_IN = countdownKeys('startsIn');
const ENDS_IN = countdownKeys('endsIn');

type Countdown = (event: EventEntity) => readonly [Date | null, CountdownKeys];

/** The date each status counts down to; the other statuses show the event's dates. */
const COUNTDOWNS: Partial<Record<EventStatusFilterName, Countdown>> = {
  published: (event) => [event.registrationOpenAt, REGISTRATION_OPENS],
  registrationOpen: (event) => [event.registrationCloseAt, REGISTRATION_CLOSES],
  registrationClosed: (event) => [event.startAt, STARTS_IN],
  ongoing: (event) => [event.endAt, ENDS_IN],
};

/**
 * Whole days, else whole hours, else minutes held within 1..59: the last minute before the
 * target, and any moment after it, read as one minute.
 */
function countdownText(target: Date, keys: CountdownKeys, now: Date, t: Translate): string {
  const left = target.getTime() - now.getTime();
  const days = Math.trunc(left / DAY);
  if (days >= 1) return t(keys.days, { count: days });
  const hours = Math.trunc(left / HOUR);
  if (hours >= 1) return t(keys.hours, { count: hours });
  const minutes = Math.min(59, Math.max(1, Math.trunc(left / MINUTE)));
  return t(keys.minutes, { count: minutes });
}

/** What the countdown line of a card says now: the next date the event moves on at, or its dates. */
export function eventCountdownText(
  event: EventEntity,
  now: Date = new Date(),
  t: Translate = tr,
): string {
  const status = computeEffective(event, now);
  const next = COUNTDOWNS[status.name]?.(event) ?? null;
  if (next !== null && next[0] !== null) return countdownText(next[0], next[1], now, t);
  return `${formatDate(event.startAt)} - ${formatDate(event.endAt)}`;
}

export interface EventLineProps {
  /** Design units. */
  readonly iconSize: number;
  readonly textStyle: AppTextStyleName;
  readonly textColor: AppColor;
}

/** A brand-blue glyph and one line of text cut with an ellipsis. */
export function GlyphLine({
  glyph,
  text,
  iconSize,
  textStyle,
  textColor,
  testID,
}: EventLineProps & {
  readonly glyph: Parameters<typeof AppGlyph>[0]['name'];
  readonly text: string;
  readonly testID?: string;
}) {
  const { colors, units } = useAppTheme();
  return (
    <View testID={testID} style={[styles.row, { gap: units.w(6) }]}>
      <AppGlyph name={glyph} size={units.sp(iconSize)} color={colors.content.brand} />
      <AppText variant={textStyle} color={textColor} numberOfLines={1} style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

/** The countdown to the event's next step, redrawn once a minute. */
export function EventCountdownRow({
  event,
  ...line
}: EventLineProps & { readonly event: EventEntity }) {
  useMinuteTick();
  return (
    <GlyphLine
      testID="event-countdown-row"
      glyph={iconFontGlyph(0xe10a)}
      text={eventCountdownText(event)}
      {...line}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1 },
});
