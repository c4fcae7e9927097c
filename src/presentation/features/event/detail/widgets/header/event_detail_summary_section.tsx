/*
 * Draws the card at the top of an event's page and the rounded container it sits in. The section
 * turns the event into display strings through two small helpers, then lays them out as
 * icon-and-text rows under the status badge and the title. The page's scroll value is handed on to
 * the container, which derives its corner radius from it, so scrolling needs no React state here.
 * An empty list is written as dashes and keeps its row.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { formatDateTime } from '@/shared/utils/event_format_utils';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

import { standingTypeLabel } from '../../../shared/widgets/event_card_widgets';
import { EventStatusBadge } from '../../../shared/widgets/event_status_badge';

/** Page scroll, in pixels, over which a header card's top corners go from round to square. */
const CORNER_SCROLL = 80;
/** The corners' radius at rest, in design units. */
const CORNER_RADIUS = 20;

/**
 * The white card under a page's banner, padded 16 all round, whose top corners flatten over
 * the first 80 pixels of the page's scroll.
 */
export function ScrollCornerCard({
  scrollY,
  testID,
  children,
}: {
  readonly scrollY: Animated.Value;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  const { colors, units } = useAppTheme();
  // Halfway, at 40 pixels, the radius is half of its resting value. The clamp keeps the full
  // radius when the scroll drops below 0, as on an overscroll, and holds 0 past 80, where the line
  // would otherwise run on into negative radii.
  const radius = scrollY.interpolate({
    inputRange: [0, CORNER_SCROLL],
    outputRange: [units.r(CORNER_RADIUS), 0],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID={testID}
      style={{
        backgroundColor: colors.background.primary,
        padding: units.r(16),
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        overflow: 'hidden',
      }}
    >
      {children}
    </Animated.View>
  );
}

/** The event's sports as the summary names them, or "---" without any. */
const summarySportsText = (event: EventEntity): string =>
  event.sports.length === 0
    ? '---'
    : event.sports.map((sport) => tr(`event.sports.${sport.name}`)).join(', ');

/** The event's competition kinds, challenges first, or "---" without any. */
const summaryStandingTypesText = (event: EventEntity): string => {
  // The spread makes a copy, because sort reorders in place and would otherwise change the event's
  // own list. For a = virtualRace and b = challenge the comparator gives 1 - 0 = 1, which moves
  // the challenge ahead; two kinds that are not challenges compare as 0 and keep their given
  // order.
  const types = [...event.standingTypes].sort(
    (a, b) => Number(b.name === 'challenge') - Number(a.name === 'challenge'),
  );
  return types.length === 0 ? '---' : types.map(standingTypeLabel).join(', ');
};

/**
 * One line of the card: a square slot for an icon, then content that fills the remaining width. A
 * leading node wins over an icon name, and with neither the slot stays empty but keeps its size,
 * so the texts of all rows start at the same edge.
 */
function DetailRow({
  icon,
  leading,
  testID,
  children,
}: {
  readonly icon?: AppGlyphName;
  readonly leading?: ReactNode;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  const { colors, units } = useAppTheme();
  const box = units.sp(20);
  return (
    <View testID={testID} style={styles.row}>
      <View style={[styles.centre, { width: box, height: box }]}>
        {leading ??
          (icon ? <AppGlyph name={icon} size={box} color={colors.content.brand} /> : null)}
      </View>
      <View style={{ flex: 1, marginLeft: units.w(8) }}>{children}</View>
    </View>
  );
}

/** The white card over the banner's lower edge: status, title, dates, sports and competitions. */
export function EventDetailSummarySection({
  event,
  scrollY,
}: {
  readonly event: EventEntity;
  readonly scrollY: Animated.Value;
}) {
  const { colors, textStyles, units } = useAppTheme();
  const body = [textStyles.bodyXS, { color: colors.content.primary }];
  // A sport's own icon appears only when there is exactly one; with none or several the row falls
  // back to the general fitness glyph.
  const onlySport = event.sports.length === 1 ? event.sports[0] : undefined;
  return (
    <ScrollCornerCard testID="event-summary" scrollY={scrollY}>
      <EventStatusBadge
        event={event}
        insets={{ horizontal: 8, vertical: 4 }}
        textStyle="captionXS"
        solid
      />
      <AppText
        numberOfLines={2}
        style={[textStyles.headerL, { color: colors.content.primary, marginTop: units.h(12) }]}
      >
        {event.title}
      </AppText>
      <View style={{ marginTop: units.h(16), gap: units.h(12) }}>
        <DetailRow icon="calendar-outline" testID="event-summary-dates">
          <AppText style={body}>
            {formatDateTime(event.startAt)}
            <AppText style={[textStyles.bodyXXS, { color: colors.content.tertiary }]}>
              {`  ${tr('event.detail.to')}  `}
            </AppText>
            {formatDateTime(event.endAt)}
          </AppText>
        </DetailRow>
        <DetailRow
          testID="event-summary-sports"
          leading={
            onlySport ? (
              SportTypeUI.iconWidget(onlySport, 20, colors.content.brand)
            ) : (
              <AppGlyph name="fitness-outline" size={units.sp(20)} color={colors.content.brand} />
            )
          }
        >
          <AppText style={body}>
            {`${tr('event.detail.sportType')}: ${summarySportsText(event)}`}
          </AppText>
        </DetailRow>
        <DetailRow icon="trophy-outline" testID="event-summary-standings">
          <AppText style={body}>
            {`${tr('event.detail.standingType')}: ${summaryStandingTypesText(event)}`}
          </AppText>
        </DetailRow>
      </View>
    </ScrollCornerCard>
  );
}

/**
 * Rows align at the top, so the icon stays beside the first line when a long list wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
