/*
 * Draws one featured event as a pressable card and supplies the hook that takes a press to the
 * event's page. The card passes the same event to the image, chip, countdown, participants and
 * action widgets, and itself keeps no state. It fills the box its parent gives it, so the parent
 * must set a height; the flexible spacers in the body then absorb the difference between that
 * height and the content.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { EventEntity } from '@/domain/entity/event/event_entity';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { withAlpha } from '@/shared/widgets/button/color_alpha';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';

import { RoutePaths } from '../../../../routes/route_paths';
import {
  EventActionButton,
  EventCardImage,
  EventParticipantsRow,
  EventTypeChipRow,
} from '../../shared/widgets/event_card_widgets';
import { EventCountdownRow } from '../../shared/widgets/event_countdown_row';

/** Opens the event's page; every event card does this on a tap anywhere on it. */
export function useOpenEventDetail(): (event: EventEntity) => void {
  // The navigator comes from a hook, so this one has to be called while rendering; the function it
  // returns is meant for press handlers.
  const navigator = useAppNavigator();
  return (event) => void navigator.push(RoutePaths.eventDetail, event.id);
}

/**
 * The featured-event card: banner with status and sports, standing kinds, title, countdown,
 * participants and the action. Its box (width and shape) is the caller's.
 */
export function EventCardBase({ event }: { readonly event: EventEntity }) {
  const { colors, units } = useAppTheme();
  const open = useOpenEventDetail();
  // Shared by the countdown and participants rows so that both lines look alike; as const keeps
  // the literal types, such as 'bodyXXS', when the object is spread into props.
  const line = { iconSize: 16, textStyle: 'bodyXXS', textColor: colors.content.primary } as const;
  return (
    <Pressable
      testID={`event-card-${event.id}`}
      accessibilityRole="button"
      onPress={() => open(event)}
      style={[
        styles.card,
        {
          borderRadius: units.r(14),
          borderColor: colors.border.base,
          backgroundColor: colors.background.primary,
          boxShadow: `0px ${units.h(3)}px ${units.r(12)}px ${withAlpha(colors.content.primary, 0.1)}`,
        },
      ]}
    >
      <EventCardImage
        event={event}
        aspectRatio={135 / 76}
        badgeInsets={{ horizontal: 8, vertical: 4 }}
        badgeTextStyle="captionXXS"
        sportIconSize={20}
        sportBadgeInsets={{ horizontal: 8, vertical: 4 }}
        sportIconSpacing={6}
        sportBadgeRadius={20}
        overlayTop={12}
        overlayInset={8}
      />
      <View
        style={[
          styles.body,
          {
            paddingHorizontal: units.w(12),
            paddingTop: units.h(12),
            paddingBottom: units.h(6),
          },
        ]}
      >
        {event.standingTypes.length > 0 ? (
          <>
            <EventTypeChipRow
              event={event}
              height={18}
              gap={6}
              insets={{ horizontal: 4, vertical: 2 }}
            />
            <View style={[styles.gap, { maxHeight: units.h(12) }]} />
          </>
        ) : null}
        <View style={{ height: units.h(40) }}>
          <AppText variant="headerS" color={colors.content.primary} numberOfLines={2}>
            {event.title}
          </AppText>
        </View>
        <View style={[styles.gap, { maxHeight: units.h(16) }]} />
        <EventCountdownRow event={event} {...line} />
        <View style={[styles.gap, { maxHeight: units.h(12) }]} />
        <EventParticipantsRow event={event} {...line} />
        <View style={styles.fill} />
        <EventActionButton event={event} size={AppButtonSize.md} highlighted />
      </View>
    </Pressable>
  );
}

/**
 * The gaps start at zero and grow up to the maxHeight set where they are used, and fill takes what
 * remains. With chips shown and 100 scaled units to spare, the gaps get 12, 16 and 12 and fill
 * gets 60, which pushes the action button to the bottom edge.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderWidth: 1, overflow: 'hidden' },
  body: { flex: 1 },
  gap: { flexGrow: 1, flexShrink: 1, minHeight: 0 },
  fill: { flex: 1, minHeight: 8 },
});
