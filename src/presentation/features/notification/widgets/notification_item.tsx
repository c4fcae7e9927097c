/*
 * Draws a single notification row and supplies the two helpers that turn its category into a glyph
 * and its creation time into text. Read and unread rows differ in text colour, glyph strength and
 * the dot, all decided by item.isRead. A press hands the whole item back to the parent, which
 * decides about marking and opening.
 */
import { format } from 'date-fns/format';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NotificationEntity } from '@/domain/entity/notification_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { withAlpha } from '@/shared/widgets/button/color_alpha';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

// The design's regular-style glyphs by category (code points 57610, 57752, 59022, 58756).
const CATEGORY_GLYPHS: Readonly<Record<string, AppGlyphName>> = {
  EVENT: 'calendar-outline',
  ACTIVITY: 'walk-outline',
  FOLLOWER: 'person-add-outline',
  SUPPORT: 'help-buoy-outline',
};
/**
 * Used for any category without an entry above, the empty string included.
 */
const DEFAULT_GLYPH: AppGlyphName = 'notifications-outline';

/** The glyph of a notification's category; the case of the category does not matter. */
export function notificationCategoryGlyph(category: string): AppGlyphName {
  // The keys of the table must stay in upper case, as the lookup converts the category first:
  // "follower" becomes "FOLLOWER" and finds its glyph, while "PROMO" finds nothing and gets the
  // default.
  return CATEGORY_GLYPHS[category.toUpperCase()] ?? DEFAULT_GLYPH;
}

/**
 * Gives null for a missing time so that the row can leave the line out altogether. Otherwise the
 * time is written in the device's time zone on a 24-hour clock; in the pattern MM is the month and
 * mm the minutes. An invalid Date makes format throw.
 */
export function notificationTimeText(createdAt: Date | null): string | null {
  return createdAt === null ? null : format(createdAt, 'dd/MM/yyyy - HH:mm');
}

export interface NotificationItemProps {
  readonly item: NotificationEntity;
  readonly onPress: (item: NotificationEntity) => void;
}

/** One row of the notification centre; unread rows carry a red dot. */
export function NotificationItem({ item, onPress }: NotificationItemProps) {
  const { colors, units } = useAppTheme();
  // Covers title and body; the time line keeps its own colour whether the row is read or not.
  const textColor = item.isRead ? colors.content.disabled : colors.content.primary;
  const time = notificationTimeText(item.createdAt);
  // The divider lies outside the Pressable, so it is not part of the touch area.
  return (
    <View>
      <Pressable
        testID={`notification-item-${item.id}`}
        accessibilityRole="button"
        onPress={() => onPress(item)}
        style={[styles.row, { paddingHorizontal: units.w(16), paddingVertical: units.h(12) }]}
      >
        <View style={{ width: units.r(24), height: units.r(24) }}>
          <AppGlyph
            testID={`notification-glyph-${item.id}`}
            name={notificationCategoryGlyph(item.category)}
            size={units.r(24)}
            color={item.isRead ? withAlpha(colors.content.brand, 0.5) : colors.content.brand}
          />
        </View>
        <View style={[styles.texts, { marginLeft: units.w(12) }]}>
          <AppText variant="subHeaderS" color={textColor} numberOfLines={2} ellipsizeMode="tail">
            {item.title}
          </AppText>
          <AppText
            variant="bodyXS"
            color={textColor}
            numberOfLines={3}
            ellipsizeMode="tail"
            style={{ marginTop: units.h(4) }}
          >
            {item.body}
          </AppText>
          {time === null ? null : (
            <AppText
              variant="bodyXXS"
              color={colors.content.tertiary}
              style={{ marginTop: units.h(6) }}
            >
              {time}
            </AppText>
          )}
        </View>
        {item.isRead ? null : (
          <View
            testID={`notification-unread-${item.id}`}
            style={{
              marginLeft: units.w(8),
              marginTop: units.h(6),
              width: units.r(6),
              height: units.r(6),
              borderRadius: units.r(3),
              backgroundColor: colors.content.danger,
            }}
          />
        )}
      </Pressable>
      <View
        style={{
          height: 1,
          marginHorizontal: units.w(16),
          backgroundColor: colors.border.base,
        }}
      />
    </View>
  );
}

/**
 * With flex 1 the texts take the width left between glyph and dot, so a long title wraps and is
 * cut off instead of pushing the dot out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1 },
});
