/*
 * Shows the page of one organisation of an event, for sponsors and beneficiaries alike: the type
 * picks the texts and is handed on to the cards. The view follows its bloc's state and draws a
 * spinner, an error with a retry, or the loaded body, under an app bar that stays through all
 * three. It sends a fetch itself just from the retry button. Once loaded, the body asks
 * `orgCardsOf` which cards apply and stacks them under the header.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import {
  type EventOrgDetailEntity,
  EventOrgType,
} from '@/domain/entity/event/event_org_detail_entity';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { ErrorView } from '@/shared/widgets/document/error_view';

import { EventOrgDetailBloc } from '../blocs/event_org_detail/event_org_detail_bloc';
import { EventOrgDetailEvent } from '../blocs/event_org_detail/event_org_detail_event';
import {
  OrgAttachmentsCard,
  OrgContactCard,
  OrgContributionsCard,
  OrgExpandableHtmlCard,
  orgCardsOf,
} from '../widgets/org_detail/org_cards';
import { OrgHeaderCard } from '../widgets/org_detail/org_header_card';

export interface EventOrgDetailViewProps {
  readonly eventId: string;
  readonly itemId: string;
  readonly orgType: EventOrgType;
  /**
   * Null falls back to the translated title for the type. An empty string is not null, so it would
   * be shown as a blank title.
   */
  readonly overrideTitle: string | null;
}

function OrgDetailBody({
  detail,
  isSponsor,
}: {
  readonly detail: EventOrgDetailEntity;
  readonly isSponsor: boolean;
}) {
  const { units } = useAppTheme();
  // `description` and `commitment` come back as the HTML to show or null, while `contact`,
  // `contributions` and `attachments` are flags whose cards read their data from `detail`.
  const cards = orgCardsOf(detail, isSponsor);
  // The array order is the order on the page, and the keys are needed because the cards are
  // rendered as a list. Skipped cards become null and are filtered out, so `shown.length` counts
  // real cards: with just contact and attachments it is 2, not 5. The top padding depends on that
  // count.
  const shown = [
    cards.description !== null ? (
      <OrgExpandableHtmlCard
        key="description"
        title={tr(isSponsor ? 'event.sponsor.detail.desc' : 'event.beneficiary.desc')}
        html={cards.description}
      />
    ) : null,
    cards.contact ? <OrgContactCard key="contact" detail={detail} /> : null,
    cards.contributions ? (
      <OrgContributionsCard
        key="contributions"
        items={detail.contributions}
        totalValue={detail.totalValue}
        isSponsor={isSponsor}
      />
    ) : null,
    cards.commitment !== null ? (
      <OrgExpandableHtmlCard
        key="commitment"
        title={tr('event.beneficiary.commitmentTitle')}
        html={cards.commitment}
      />
    ) : null,
    cards.attachments ? (
      <OrgAttachmentsCard
        key="attachments"
        isSponsor={isSponsor}
        otherInfo={detail.otherInfo}
        documents={detail.documents}
      />
    ) : null,
  ].filter((card) => card !== null);
  return (
    <ScrollView testID="org-detail-body">
      <OrgHeaderCard detail={detail} />
      <View
        style={{
          paddingHorizontal: units.w(16),
          paddingTop: shown.length > 0 ? units.h(16) : 0,
          paddingBottom: units.h(32),
          gap: units.h(16),
        }}
      >
        {shown}
      </View>
    </ScrollView>
  );
}

/** A sponsor's or a beneficiary's own page. */
export function EventOrgDetailView({
  eventId,
  itemId,
  orgType,
  overrideTitle,
}: EventOrgDetailViewProps) {
  const { colors } = useAppTheme();
  const bloc = useBloc(EventOrgDetailBloc);
  const state = useBlocState(bloc);
  // Any type other than sponsor gets the beneficiary texts.
  const isSponsor = orgType === EventOrgType.sponsor;
  const title =
    overrideTitle ?? tr(isSponsor ? 'event.sponsor.list.title' : 'event.beneficiary.title');
  return (
    <View style={[styles.page, { backgroundColor: colors.background.secondary }]}>
      <KoviraAppBar title={title} />
      {state.type === 'loading' ? (
        <View style={styles.centred}>
          <ActivityIndicator testID="org-detail-loading" color={colors.content.brand} />
        </View>
      ) : null}
      {state.type === 'failure' ? (
        <ErrorView onRetry={() => bloc.add(EventOrgDetailEvent.fetch(eventId, itemId, orgType))} />
      ) : null}
      {state.type === 'loaded' ? (
        <OrgDetailBody detail={state.value} isSponsor={isSponsor} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
