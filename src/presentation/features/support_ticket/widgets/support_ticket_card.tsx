/*
 * Draws one support ticket as a bordered row that can be pressed as a whole: a glyph on the left,
 * and beside it the number with a type badge, the issue name, the description and the creation
 * date. It keeps no state and leaves the reaction to a tap to its parent.
 */
import { Pressable, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { SupportTicketEntity } from '@/domain/entity/support_ticket/support_ticket_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { ActivityFormatUtils } from '@/shared/utils/activity_format_utils';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { iconFontGlyph } from '@/shared/widgets/menu/icon_font_glyphs';

/** One ticket of a tab: its kind, number, issue, description and time; the tab says its status. */
export function SupportTicketCard({
  ticket,
  onTap,
}: {
  readonly ticket: SupportTicketEntity;
  readonly onTap: () => void;
}) {
  const { colors, units } = useAppTheme();
  // Picks both the glyph and the badge text, so the two can't disagree; any type other than
  // "event" is shown as a platform ticket.
  const isEvent = ticket.type === 'event';
  // The number takes the free width and so pushes the badge to the right edge. Issue name and
  // description are cut to one line each, which keeps long texts from stretching the card. An
  // empty description is left out altogether, because an empty text would still take up a line and
  // a gap.
  return (
    <Pressable
      testID={`support-ticket-card-${ticket.id}`}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        gap: units.w(12),
        padding: units.w(12),
        backgroundColor: colors.background.primary,
        borderColor: colors.border.base,
        borderWidth: 1,
        borderRadius: units.r(8),
      }}
    >
      <AppGlyph
        name={iconFontGlyph(isEvent ? 0xe10a : 0xe1e0)}
        size={units.r(24)}
        color={colors.content.brand}
      />
      <View style={{ flex: 1, gap: units.h(4) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <AppText variant="headerXS" color={colors.content.primary} style={{ flex: 1 }}>
            {`#${ticket.ticketNumber}`}
          </AppText>
          <View
            style={{
              backgroundColor: colors.background.secondary,
              borderRadius: units.r(6),
              paddingHorizontal: units.w(8),
              paddingVertical: units.h(2),
            }}
          >
            <AppText variant="captionXXS" color={colors.content.secondary}>
              {tr(isEvent ? 'supportTickets.type.event' : 'supportTickets.type.platform')}
            </AppText>
          </View>
        </View>
        <AppText variant="subHeaderXS" color={colors.content.primary} numberOfLines={1}>
          {ticket.issueName}
        </AppText>
        {ticket.description !== '' ? (
          <AppText variant="bodyXXS" color={colors.content.secondary} numberOfLines={1}>
            {ticket.description}
          </AppText>
        ) : null}
        <AppText variant="bodyXXS" color={colors.content.tertiary}>
          {ActivityFormatUtils.formattedDate(ticket.createdAt)}
        </AppText>
      </View>
    </Pressable>
  );
}
