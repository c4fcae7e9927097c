/*
 * Draws an event organiser's card and, behind its contact button, a bottom sheet of ways to reach
 * the organiser. The card and the sheet read the same four nullable fields of the committee: the
 * card only tests whether one of them is present to enable the button, while the sheet turns the
 * present ones into tappable rows. Control passes from the button to showAppBottomSheet, then to a
 * row, whose own callback copies, dials or opens a link. No state is kept here, so everything is
 * derived from the committee on each render.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { EventOrganizingCommitteeEntity } from '@/domain/entity/event/event_info_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { phoneDisplayFull } from '@/shared/utils/string_utils';
import { showAppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { RoundAvatar } from '@/shared/widgets/image/round_avatar';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

import { copyContact, dialPhone, openWebLink } from './org_links';

/**
 * One row of the sheet. The text shown and the action are separate, because a row may show a
 * formatted value while acting on the raw one.
 */
interface ContactItem {
  readonly icon: AppGlyphName;
  readonly value: string;
  /**
   * Returns nothing: the callbacks built below discard the result of the contact helpers with
   * void, so a row neither waits for the action nor learns how it ended.
   */
  readonly onTap: () => void;
}

/** The sheet's entries: e-mail copied, phone dialled, links opened; each only when present. */
export function organizerContacts(committee: EventOrganizingCommitteeEntity): ContactItem[] {
  // Destructured into constants so that the null checks below still hold inside the callbacks,
  // which run later, on a tap.
  const { email, phone, website, socialLinks } = committee;
  // The push order is the display order: e-mail, phone, website, social links. A committee with
  // only a phone and a website gives two rows, the phone first.
  const items: ContactItem[] = [];
  if (email !== null)
    items.push({ icon: 'mail-outline', value: email, onTap: () => void copyContact(email) });
  // The row shows the phone formatted by phoneDisplayFull but dials the number as it was received.
  if (phone !== null) {
    items.push({
      icon: 'call-outline',
      value: phoneDisplayFull(phone),
      onTap: () => void dialPhone(phone),
    });
  }
  if (website !== null)
    items.push({ icon: 'globe-outline', value: website, onTap: () => void openWebLink(website) });
  // The social links are one string, so they make a single row and are handed whole to
  // openWebLink, under the same icon as the website.
  if (socialLinks !== null) {
    items.push({
      icon: 'globe-outline',
      value: socialLinks,
      onTap: () => void openWebLink(socialLinks),
    });
  }
  return items;
}

function ContactSheet({ committee }: { readonly committee: EventOrganizingCommitteeEntity }) {
  const { colors, units } = useAppTheme();
  // The list is rebuilt from the committee in a fixed order and its rows hold no state, so the
  // index is enough as a key. A divider comes before each row but the first: three rows get two
  // dividers.
  const items = organizerContacts(committee);
  return (
    <View
      testID="organizer-contact-sheet"
      style={{
        marginHorizontal: units.w(16),
        marginVertical: units.h(8),
        borderRadius: units.r(12),
        backgroundColor: colors.background.secondary,
      }}
    >
      {items.map((item, index) => (
        <View key={index}>
          {index > 0 ? (
            <View
              style={{
                height: 1,
                marginHorizontal: units.w(16),
                backgroundColor: colors.border.base,
              }}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={item.onTap}
            style={[
              styles.row,
              {
                paddingHorizontal: units.w(16),
                paddingVertical: units.h(14),
                borderRadius: units.r(12),
              },
            ]}
          >
            <AppGlyph name={item.icon} size={units.r(24)} color={colors.content.primary} />
            <AppText
              variant="bodyXS"
              color={colors.content.primary}
              style={{ marginLeft: units.w(8), flex: 1 }}
            >
              {item.value}
            </AppText>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** The organiser's card with a contact button; nothing without an organiser. */
export function EventOrganizer({
  committee,
  title,
}: {
  readonly committee: EventOrganizingCommitteeEntity | null;
  readonly title?: string;
}) {
  // Must stay above the null return, since React needs the same hooks to run in the same order on
  // every render, also when the committee changes between null and a value.
  const { colors, units } = useAppTheme();
  if (committee === null) return null;
  const { phone, email, website, socialLinks } = committee;
  // Any contact the server sent, even an empty one, opens the sheet.
  const canContact = [phone, email, website, socialLinks].some((value) => value !== null);
  // Used as both the side and the corner radius of the avatar. A radius of at least half the side
  // is what rounds a square into a circle.
  const logo = units.r(40);
  return (
    <View
      testID="event-organizer"
      style={{
        padding: units.r(16),
        borderRadius: units.r(12),
        backgroundColor: colors.background.primary,
      }}
    >
      <AppText variant="headerS" color={colors.content.primary}>
        {title ?? tr('event.organizer.title')}
      </AppText>
      <View style={{ height: units.h(24), justifyContent: 'center' }}>
        <View style={{ height: 1, backgroundColor: colors.border.base }} />
      </View>
      <View style={styles.row}>
        <RoundAvatar
          url={committee.logoUrl}
          size={logo}
          radius={logo}
          style={{
            borderWidth: 1,
            borderColor: colors.border.base,
            backgroundColor: colors.background.secondary,
          }}
        />
        <AppText
          variant="subHeaderXS"
          color={colors.content.primary}
          numberOfLines={2}
          style={{ flex: 1, marginLeft: units.w(12) }}
        >
          {committee.name ?? ''}
        </AppText>
      </View>
      <View style={{ marginTop: units.h(14) }}>
        <AppButton
          label={tr('event.organizer.contact')}
          size={AppButtonSize.md}
          type={AppButtonType.secondary}
          isFullWidth
          isLoading={false}
          onPressed={
            canContact
              ? () => void showAppBottomSheet({ children: <ContactSheet committee={committee} /> })
              : undefined
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
