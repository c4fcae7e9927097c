/*
 * Lays out the information tab of an event as a column of cards. The bloc's state decides between
 * a spinner, a failure message and the loaded content; once loaded, one function picks the section
 * names that apply and a small component maps each name to its card. Keeping the choice apart from
 * the drawing lets the order and the conditions be tested without rendering.
 */
import { ActivityIndicator, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { EventInfoEntity } from '@/domain/entity/event/event_info_entity';
import { useAppTheme } from '@/shared/styles/app_theme';
import { DocumentListCard } from '@/shared/widgets/document/document_list_card';

import { EventInfoBloc } from '../../blocs/event_info/event_info_bloc';
import { EventBeneficiary } from '../event_beneficiary';
import { EventDescription } from '../../../shared/widgets/event_description';
import { EventOrganizer } from '../../../shared/widgets/event_organizer';
import { EventParticipantCard } from '../../../shared/widgets/event_participant_card';
import { TabFailureMessage } from '../../../standings/widgets/event_standings_tab';
import { EventGoal } from './event_goal';
import { EventRegistrationCountdown } from './event_registration_countdown';
import { EventSponsor } from './event_sponsor';

/**
 * Adding a name here also needs an entry in infoSections, which sets its place, and a case in
 * Section, which draws it.
 */
export type InfoSection =
  | 'countdown'
  | 'goal'
  | 'participants'
  | 'description'
  | 'organizer'
  | 'attachments'
  | 'sponsors'
  | 'beneficiaries';

/** The sections an event's information has, in the order they stand. */
export function infoSections(info: EventInfoEntity): InfoSection[] {
  // The array's order is the order on screen, with null holding the place of a section that does
  // not apply. Participants are listed unconditionally, so the result is never empty. The
  // countdown and the goal answer through their own shouldShow, which keeps their rules in one
  // place.
  const sections: (InfoSection | null)[] = [
    EventRegistrationCountdown.shouldShow(info) ? 'countdown' : null,
    EventGoal.shouldShow(info) ? 'goal' : null,
    'participants',
    info.description !== null && info.description !== '' ? 'description' : null,
    info.organizingCommittee !== null ? 'organizer' : null,
    info.attachments.length > 0 ? 'attachments' : null,
    info.sponsorTiers.length > 0 ? 'sponsors' : null,
    info.beneficiaries.length > 0 ? 'beneficiaries' : null,
  ];
  return sections.filter((section) => section !== null);
}

function Section({
  section,
  info,
  eventId,
}: {
  readonly section: InfoSection;
  readonly info: EventInfoEntity;
  readonly eventId: string;
}) {
  switch (section) {
    case 'countdown':
      // This card may still draw nothing: with registration open and the closing time passed it is
      // listed, but the component returns null.
      return <EventRegistrationCountdown info={info} />;
    case 'goal':
      return <EventGoal info={info} />;
    case 'participants':
      return (
        <EventParticipantCard
          status={info.status}
          participantImages={info.participantImage}
          participantCount={info.participantCount}
          viewerImages={info.viewerImage}
          viewerCount={info.numberOfViews}
          ignoreStatus={false}
        />
      );
    case 'description':
      // The fallback satisfies the type; infoSections does not list this section for a null
      // description.
      return <EventDescription description={info.description ?? ''} />;
    case 'organizer':
      return <EventOrganizer committee={info.organizingCommittee} />;
    case 'attachments':
      // Copies just the four fields named here from each attachment into the list card.
      return (
        <DocumentListCard
          title={tr('event.attachment.title')}
          documents={info.attachments.map(({ displaySize, name, type, url }) => ({
            displaySize,
            name,
            type,
            url,
          }))}
          collapsedCount={2}
        />
      );
    case 'sponsors':
      return <EventSponsor info={info} eventId={eventId} />;
    case 'beneficiaries':
      return <EventBeneficiary beneficiaries={info.beneficiaries} eventId={eventId} />;
  }
}

/** What the event page knows about the event, section by section. */
export function EventInfoTab({ eventId }: { readonly eventId: string }) {
  const { colors, units } = useAppTheme();
  // Reads the bloc provided above this component, so the tab redraws when its state changes and
  // starts no loading itself.
  const state = useBlocState(useBloc(EventInfoBloc));
  switch (state.type) {
    case 'loading':
      return (
        <ActivityIndicator color={colors.content.brand} style={{ marginVertical: units.h(150) }} />
      );
    case 'failure':
      return <TabFailureMessage message={state.message} />;
    case 'loaded':
      // Each name occurs at most once in the list, so it can serve as the key, and a card keeps
      // its own state, such as the goal's growth, when sections around it come or go.
      return (
        <View testID="event-info-tab" style={{ gap: units.h(16), alignItems: 'stretch' }}>
          {infoSections(state.value).map((section) => (
            <Section key={section} section={section} info={state.value} eventId={eventId} />
          ))}
        </View>
      );
    // Any other state of the bloc leaves the tab blank.
    default:
      return null;
  }
}
