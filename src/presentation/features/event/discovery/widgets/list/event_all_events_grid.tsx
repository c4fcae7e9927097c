/*
 * Draws the cells of the two-column events grid and the picture shown when there are no events. A
 * cell works out its size from the screen width and its side and row from its index, then puts
 * either an event card or, for a null event, a placeholder into that fixed box. Card and
 * placeholder share one frame and fill the box, so the grid keeps its shape when the loaded events
 * replace the placeholders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { EmptyState } from '@/shared/widgets/empty_state/empty_state';

import { useOpenEventDetail } from '../event_card_base';
import {
  EventActionButton,
  EventCardImage,
  EventParticipantsRow,
  EventTypeChipRow,
} from '../../../shared/widgets/event_card_widgets';
import { EventCountdownRow } from '../../../shared/widgets/event_countdown_row';
import { SkeletonBox, SliverSkeletonWrapper } from '../event_skeleton';

/**
 * React Native's require of an image yields a numeric asset id, hence the cast.
 */
const EMPTY_PICTURE = require('../../../../../../../assets/images/empty_activity.png') as number;

/** Width to height of a grid cell. */
const CELL_ASPECT = 165.5 / 274;

/**
 * The border, padding and corners shared by the card and its placeholder. The flex lets either one
 * fill the fixed-size box of EventGridCell; used outside a sized parent, the frame would have no
 * such height to fill.
 */
function useCardFrame() {
  const { colors, units } = useAppTheme();
  return {
    flex: 1,
    padding: units.w(8),
    borderWidth: 1,
    borderColor: colors.border.base,
    borderRadius: units.r(14),
    overflow: 'hidden' as const,
    backgroundColor: colors.background.primary,
  };
}

/** One event of the grid; a tap opens it. */
function EventGridCard({ event }: { readonly event: EventEntity }) {
  const { colors, units } = useAppTheme();
  const open = useOpenEventDetail();
  const frame = useCardFrame();
  // One look for the countdown and participants rows, spread into both so that they stay alike.
  const line = { iconSize: 12, textStyle: 'bodyXXXS', textColor: colors.content.primary } as const;
  // Vertical gap between the card's blocks. The chips bring their own gap with them, so an event
  // without standing types doesn't leave a double space under its picture.
  const space = { height: units.h(10) };
  return (
    <Pressable
      testID={`event-grid-card-${event.id}`}
      accessibilityRole="button"
      onPress={() => open(event)}
      style={frame}
    >
      <EventCardImage
        event={event}
        aspectRatio={149.5 / 93}
        badgeInsets={{ horizontal: 8, vertical: 2 }}
        badgeTextStyle="bodyXXXS"
        sportIconSize={12}
        sportBadgeInsets={{ horizontal: 5, vertical: 5 }}
        sportIconSpacing={4}
        sportBadgeRadius={100}
        borderRadius={8}
        overlayTop={3}
        overlayInset={3}
      />
      <View style={space} />
      {event.standingTypes.length > 0 ? (
        <>
          <EventTypeChipRow
            event={event}
            height={16}
            gap={4}
            insets={{ horizontal: 3, vertical: 0 }}
          />
          <View style={space} />
        </>
      ) : null}
      <View style={{ height: units.h(32) }}>
        <AppText variant="headerXXS" color={colors.content.primary} numberOfLines={2}>
          {event.title}
        </AppText>
      </View>
      <View style={space} />
      <EventCountdownRow event={event} {...line} />
      <View style={space} />
      <EventParticipantsRow event={event} {...line} />
      <View style={styles.fill} />
      <EventActionButton event={event} size={AppButtonSize.xs} highlighted={event.isRegistered} />
    </Pressable>
  );
}

/** The stand-in of a grid card while the first page loads. */
function EventGridCardSkeleton() {
  const { units } = useAppTheme();
  const frame = useCardFrame();
  // A round icon, its radius half its size, followed by a text bar of the given width.
  const row = (bar: number) => (
    <View style={[styles.row, { gap: units.w(6) }]}>
      <SkeletonBox height={12} width={12} radius={6} />
      <SkeletonBox height={10} width={bar} />
    </View>
  );
  return (
    <View testID="event-grid-card-skeleton" style={frame}>
      <View style={{ aspectRatio: 16 / 9, borderRadius: units.r(8), overflow: 'hidden' }}>
        <SkeletonBox height={200} width={Infinity} radius={8} />
      </View>
      <View style={{ marginTop: units.h(8), gap: units.h(10) }}>
        <SkeletonBox height={16} width={120} />
        <SkeletonBox height={16} width={80} />
        {row(90)}
      </View>
      <View style={{ marginTop: units.h(12) }}>{row(60)}</View>
      <View style={styles.fill} />
      <SkeletonBox height={32} width={Infinity} radius={100} />
    </View>
  );
}

/** The grid's first page stands in as four placeholders while it loads. */
export const EVENT_GRID_SKELETONS: readonly null[] = [null, null, null, null];

/**
 * One cell of the two-column events grid (a virtualised list's item: `index` places it):
 * the grid's outer margins and the gap between its columns and rows. Memoised, so a further
 * page draws only its own cards.
 */
export const EventGridCell = memo(function EventGridCell({
  event,
  index,
}: {
  /** Null: a placeholder while the first page loads. */
  readonly event: EventEntity | null;
  /**
   * Zero-based place in the whole list, not within a page: its parity picks the column, and values
   * below 2 form the top row.
   */
  readonly index: number;
}) {
  const { units } = useAppTheme();
  const gap = units.w(12);
  // The screen less both outer margins and the gap, halved. On a screen 375 wide, with units.w
  // leaving numbers unchanged, that is (375 − 32 − 12) / 2 = 165.5, and the height below becomes
  // 165.5 / (165.5 / 274) = 274.
  const cellWidth = (units.sw - units.w(32) - gap) / 2;
  const size = { width: cellWidth, height: cellWidth / CELL_ASPECT };
  // Even indexes go left. Each column takes half the gap on its inner side, so both are equally
  // wide: 16 + 165.5 + 6 = 187.5, half of 375. Changing a margin here means changing the width sum
  // above as well.
  const left = index % 2 === 0;
  return (
    <View
      style={{
        paddingLeft: left ? units.w(16) : gap / 2,
        paddingRight: left ? gap / 2 : units.w(16),
        paddingTop: index >= 2 ? gap : 0,
      }}
    >
      {event === null ? (
        <SliverSkeletonWrapper enabled>
          <View style={size}>
            <EventGridCardSkeleton />
          </View>
        </SliverSkeletonWrapper>
      ) : (
        <View style={size}>
          <EventGridCard event={event} />
        </View>
      )}
    </View>
  );
});

/** No event under the selected status. */
export function EmptyEvents() {
  // Scaled by the height unit, so the space around the picture follows the screen.
  const { units } = useAppTheme();
  return (
    <EmptyState
      testID="event-list-empty"
      picture={{ image: EMPTY_PICTURE, size: 120 }}
      text={{ text: tr('event.noEvents'), gap: 0 }}
      style={{ paddingTop: units.h(14), paddingBottom: units.h(16) }}
    />
  );
}

/**
 * The fill spacer takes the height left over in a card and so pushes the button to the bottom
 * edge, whatever the rows above need. Its minimum of 8 keeps some space when nothing is left over.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1, minHeight: 8 },
});
