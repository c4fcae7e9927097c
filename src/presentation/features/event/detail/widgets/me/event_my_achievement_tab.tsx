/*
 * Shows the member's own results for one event by switching on the state of EventMeProfileBloc. A
 * loaded profile is split over a profile card, an optional beneficiary, the standings and the
 * contact section, in that order. The tab never starts the first load; the only event it sends is
 * the fetch behind the error view's retry. The contact section gets its rows from meContactItems,
 * which pairs each shown value with its tap action.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { EventMeContactEntity } from '@/domain/entity/event/event_me_profile_entity';
import { RoutePaths } from '@/presentation/routes/route_paths';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { phoneDisplayFull } from '@/shared/utils/string_utils';
import { ErrorView } from '@/shared/widgets/document/error_view';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';
import { ContactRow } from '@/presentation/features/event/shared/widgets/contact_row';

import { EventMeProfileBloc } from '../../blocs/event_me_profile/event_me_profile_bloc';
import { EventMeProfileEvent } from '../../blocs/event_me_profile/event_me_profile_event';
import { EventBeneficiary } from '../event_beneficiary';
import { copyContact, dialPhone } from '../../../shared/widgets/org_links';
import { EventMeProfileCard } from './event_me_profile_card';
import { EventMeStandingCard } from './event_me_standing_card';
import { EventMeStandingsList } from '@/presentation/features/event/detail/widgets/me/event_me_standings_list';

interface ContactItem {
  /**
   * Also the React key of the row in the contact section, so two items must not share an icon.
   */
  readonly icon: AppGlyphName;
  readonly value: string;
  /**
   * Returns nothing, so a caller can't await the copy or the call it starts.
   */
  readonly onTap: () => void;
}

/** E-mail (copied) and phone (dialled through the shared tel address), each when present. */
export function meContactItems(contact: EventMeContactEntity): ContactItem[] {
  // The order is fixed, e-mail before phone, and null is what leaves an item out; with both null
  // the list is empty.
  const items: ContactItem[] = [];
  const { email, phone } = contact;
  if (email !== null)
    items.push({ icon: 'mail-outline', value: email, onTap: () => void copyContact(email) });
  if (phone !== null) {
    // The shown text and the dialled value differ: a stored "84-912345678" is shown as "+84
    // 912345678", while dialPhone gets the stored form and opens "tel:+84912345678".
    items.push({
      icon: 'call-outline',
      value: phoneDisplayFull(phone),
      onTap: () => void dialPhone(phone),
    });
  }
  return items;
}

/**
 * Card with the contact rows under a heading, whose "view more" link pushes the profile detail
 * route with the event's id.
 */
function EventMeContactSection({
  contact,
  eventId,
}: {
  readonly contact: EventMeContactEntity;
  readonly eventId: string;
}) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const items = meContactItems(contact);
  // Without e-mail and phone the whole card goes, and the "view more" link with it.
  if (items.length === 0) return null;
  return (
    <View
      testID="me-contact"
      style={{
        padding: units.w(16),
        borderRadius: units.r(12),
        backgroundColor: colors.background.primary,
      }}
    >
      <View style={styles.row}>
        <AppText variant="subHeaderS" color={colors.content.primary} style={styles.grow}>
          {tr('event.detail.you.personalInfo')}
        </AppText>
        <Pressable
          testID="me-contact-more"
          accessibilityRole="button"
          onPress={() => void navigator.push(RoutePaths.eventMeProfileDetail, eventId)}
          style={styles.row}
        >
          <AppText variant="subHeaderXS" color={colors.content.brand}>
            {tr('event.detail.you.viewMore')}
          </AppText>
          <AppGlyph name="chevron-forward" size={units.sp(20)} color={colors.content.brand} />
        </Pressable>
      </View>
      <View
        style={{ height: 1, marginVertical: units.h(12), backgroundColor: colors.border.base }}
      />
      <View style={{ gap: units.h(12) }}>
        {items.map((item) => (
          <ContactRow key={item.icon} icon={item.icon} text={item.value} onTap={item.onTap} />
        ))}
      </View>
    </View>
  );
}

/** The signed-in member's participation in the event; the page sends fetch and refresh. */
export function EventMyAchievementTab({
  eventId,
  eventName,
}: {
  readonly eventId: string;
  /**
   * Not shown by the tab itself, only handed on to each standing card.
   */
  readonly eventName: string;
}) {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(EventMeProfileBloc);
  const state = useBlocState(bloc);
  // Each case returns, so a new state type in the bloc needs a case here or the tab has nothing to
  // draw for it.
  switch (state.type) {
    // Stays blank until the page adds a fetch.
    case 'initial':
      return null;
    case 'loading':
      return (
        <ActivityIndicator color={colors.content.brand} style={{ marginVertical: units.h(150) }} />
      );
    case 'failure':
      // Retry sends a fetch rather than a refresh, with the current eventId. A failed refresh
      // lands here too, so the error view replaces a profile that was already on screen.
      return <ErrorView onRetry={() => bloc.add(EventMeProfileEvent.fetch(eventId))} />;
    case 'loaded': {
      const { value: profile } = state;
      // One text serves as both title and overrideTitle of the beneficiary block below.
      const contribution = tr('event.beneficiary.contributionTitle');
      // The column's gap does the spacing. The standings list and the contact section return null
      // when they have nothing, and a null child takes no gap.
      return (
        <View testID="event-me-tab" style={{ gap: units.h(16) }}>
          <EventMeProfileCard user={profile.user} stats={profile.stats} />
          {profile.beneficiary !== null ? (
            <EventBeneficiary
              beneficiaries={[profile.beneficiary]}
              eventId={eventId}
              title={contribution}
              overrideTitle={contribution}
            />
          ) : null}
          <EventMeStandingsList
            standings={profile.standings}
            renderStanding={(standing) => (
              <EventMeStandingCard
                standing={standing}
                eventId={eventId}
                eventName={eventName}
                isTappable
                isMyCertificate
              />
            )}
          />
          <EventMeContactSection contact={profile.contact} eventId={eventId} />
        </View>
      );
    }
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
