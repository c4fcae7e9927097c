/*
 * Draws the rows of the event search results, leaving the list itself to its caller. A cell given
 * an event shows a card that opens the event's detail on a tap; a cell given null shows a grey
 * skeleton, so the caller can feed EVENT_SEARCH_SKELETONS through the same renderer during a first
 * load. Card and skeleton take their outer frame from one hook, which keeps their borders and
 * spacing alike.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { EventEntity } from '@/domain/entity/event/event_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';

import { useOpenEventDetail } from '../event_card_base';
import {
  EventCardImage,
  EventParticipantsRow,
  EventTypeChipRow,
} from '../../../shared/widgets/event_card_widgets';
import { EventCountdownRow } from '../../../shared/widgets/event_countdown_row';
import { SkeletonBox, SliverSkeletonWrapper } from '../event_skeleton';

/**
 * A hook, because colours and units come from the theme; it must be called unconditionally during
 * render. The const on overflow keeps the literal type that a style needs instead of widening it
 * to string.
 */
function useFrame() {
  const { colors, units } = useAppTheme();
  return [
    styles.row,
    {
      gap: units.w(12),
      borderWidth: 1,
      borderColor: colors.border.base,
      borderRadius: units.r(14),
      backgroundColor: colors.background.primary,
      overflow: 'hidden' as const,
    },
  ];
}

/** One event found; a tap opens it. */
function EventSearchResultCard({ event }: { readonly event: EventEntity }) {
  const { colors, units } = useAppTheme();
  const open = useOpenEventDetail();
  // One set of sizes and colour spread into both the countdown and the participants row, so the
  // two lines stay matched.
  const line = { iconSize: 12, textStyle: 'bodyXXXS', textColor: colors.content.primary } as const;
  return (
    <Pressable
      testID={`event-search-card-${event.id}`}
      accessibilityRole="button"
      onPress={() => open(event)}
      style={useFrame()}
    >
      <View style={{ width: units.w(140) }}>
        <EventCardImage
          event={event}
          badgeInsets={{ horizontal: 6, vertical: 2 }}
          badgeTextStyle="bodyXXXS"
          sportIconSize={12}
          sportBadgeInsets={{ horizontal: 4, vertical: 4 }}
          sportIconSpacing={3}
          sportBadgeRadius={100}
          borderRadius={8}
          overlayTop={4}
          overlayInset={4}
        />
      </View>
      <View style={[styles.fill, { gap: units.h(4) }]}>
        <EventTypeChipRow
          event={event}
          height={20}
          gap={4}
          insets={{ horizontal: 4, vertical: 1 }}
        />
        <AppText variant="headerXXS" color={colors.content.primary} numberOfLines={2}>
          {event.title}
        </AppText>
        <View style={{ height: units.h(2) }} />
        <EventCountdownRow event={event} {...line} />
        <EventParticipantsRow event={event} {...line} />
      </View>
    </Pressable>
  );
}

/** The stand-in of a result card while a first page loads. */
function EventSearchResultCardSkeleton() {
  const { units } = useAppTheme();
  // An icon-sized dot and a bar of the given width, standing for the card's countdown and
  // participants lines.
  const row = (bar: number) => (
    <View style={[styles.row, { gap: units.w(6) }]}>
      <SkeletonBox height={12} width={12} radius={6} />
      <SkeletonBox height={10} width={bar} />
    </View>
  );
  return (
    <View testID="event-search-card-skeleton" style={useFrame()}>
      <SkeletonBox height={80} width={120} radius={8} />
      <View style={styles.fill}>
        <SkeletonBox height={14} width={Infinity} />
        <View style={{ height: units.h(4) }} />
        <SkeletonBox height={14} width={120} />
        <View style={{ height: units.h(8) }} />
        {row(140)}
        <View style={{ height: units.h(6) }} />
        {row(80)}
      </View>
    </View>
  );
}

/** A first page stands in as six placeholders while it loads. */
export const EVENT_SEARCH_SKELETONS: readonly null[] = [null, null, null, null, null, null];

/**
 * One result of the virtualised results list, with the list's margins and the gap above it.
 * Memoised, so a further page draws only its own cards.
 */
export const EventSearchResultCell = memo(function EventSearchResultCell({
  event,
  index,
}: {
  /** Null: a placeholder while a first page loads. */
  readonly event: EventEntity | null;
  /**
   * Position in the list, used for the top gap alone. As a prop it counts in the memo check, so a
   * cell whose index changes is drawn again.
   */
  readonly index: number;
}) {
  // The first cell gets 16 units above it and later ones 12. The memo compares props by identity,
  // so a cell skips a parent's redraw while it receives the same event object; a rebuilt copy of
  // the event draws it again.
  const { units } = useAppTheme();
  return (
    <View style={{ paddingHorizontal: units.w(16), paddingTop: units.h(index === 0 ? 16 : 12) }}>
      {event === null ? (
        <SliverSkeletonWrapper enabled>
          <EventSearchResultCardSkeleton />
        </SliverSkeletonWrapper>
      ) : (
        <EventSearchResultCard event={event} />
      )}
    </View>
  );
});

/**
 * Here fill lets the text column take the width that the image leaves free.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
