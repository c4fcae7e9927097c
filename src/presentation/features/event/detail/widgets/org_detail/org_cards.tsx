/*
 * Builds the cards below the header of a sponsor's or beneficiary's detail page: HTML texts,
 * attachments, contributions and contact rows. orgCardsOf decides from the loaded detail which
 * cards have content, and the cards then draw what they are given. The isSponsor flag picks the
 * titles and, in orgCardsOf, rules out the commitment text for sponsors. Labels and amounts come
 * from org_texts, while the tap actions come from org_links. The only state held here is the fold
 * of the other-information text.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type {
  EventOrgContributionEntity,
  EventOrgDetailEntity,
  EventOrgDocumentEntity,
} from '@/domain/entity/event/event_org_detail_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { phoneDisplayFull } from '@/shared/utils/string_utils';
import { DocumentListCard } from '@/shared/widgets/document/document_list_card';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';

import { descriptionOverflows, EventDescription } from '../../../shared/widgets/event_description';
import { EventCardFrame } from '../../../shared/widgets/event_card_frame';
import { copyContact, dialPhone, openWebLink } from '../../../shared/widgets/org_links';
import { AppHtmlView } from '@/shared/widgets/html/app_html_view';
import { ContactRow } from '@/presentation/features/event/shared/widgets/contact_row';
import { amountText, contributionLabel, contributionValueText } from './org_texts';

/**
 * Treats null and the empty string alike as absent; a text of spaces still counts as present. The
 * type guard lets callers use the value as a plain string afterwards.
 */
const present = (text: string | null): text is string => text !== null && text !== '';
/**
 * Given to the HTML view so that pressing a link in the other-information text does nothing.
 */
const ignoreLink = () => {};

/** A titled HTML text cut at 126 text units until expanded. */
export function OrgExpandableHtmlCard({
  title,
  html,
}: {
  readonly title: string;
  readonly html: string;
}) {
  return <EventDescription title={title} description={html} />;
}

/**
 * Holds no state: the parent owns expanded, and the button only picks the label and chevron for it
 * and reports the tap.
 */
function SeeMoreButton({
  expanded,
  onTap,
}: {
  readonly expanded: boolean;
  readonly onTap: () => void;
}) {
  const { colors, units } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.row, { marginTop: units.h(8), gap: units.w(4), alignSelf: 'flex-start' }]}
    >
      <AppText variant="subHeaderXS" color={colors.content.brand}>
        {tr(expanded ? 'event.attachment.seeLess' : 'event.attachment.seeMore')}
      </AppText>
      <AppGlyph
        name={expanded ? 'chevron-up' : 'chevron-down'}
        size={units.r(24)}
        color={colors.content.brand}
      />
    </Pressable>
  );
}

/**
 * Shows the HTML in full at first, measures it once, and folds it only if it proves too tall. The
 * outer view does the clipping while the inner one carries onLayout, so the height measured is
 * that of the content and not of the cut.
 */
function CollapsibleHtml({ html }: { readonly html: string }) {
  const { units, textStyles } = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const [measured, setMeasured] = useState(false);
  // fontSize is optional in a text style, so a scaled 14 stands in when the theme sets none.
  const fontSize = textStyles.bodyXS.fontSize ?? units.sp(14);
  return (
    <View>
      <View
        style={overflows && !expanded ? { maxHeight: units.sp(126), overflow: 'hidden' } : null}
      >
        <View
          testID="org-other-info"
          onLayout={(event) => {
            // Only the first layout counts. It runs before any clipping, because overflows starts
            // as false, and later layouts such as those after a tap can't change the verdict.
            if (measured) return;
            setMeasured(true);
            if (
              descriptionOverflows(
                event.nativeEvent.layout.height,
                undefined,
                fontSize,
                units.sp(1),
              )
            ) {
              // Turns on both the height limit and the button; a text that fits gets neither.
              setOverflows(true);
            }
          }}
        >
          <AppHtmlView html={html} onLinkPress={ignoreLink} />
        </View>
      </View>
      {overflows ? (
        <SeeMoreButton expanded={expanded} onTap={() => setExpanded((v) => !v)} />
      ) : null}
    </View>
  );
}

/** Other information and the documents of an organisation; nothing without either. */
export function OrgAttachmentsCard({
  isSponsor,
  otherInfo,
  documents,
}: {
  readonly isSponsor: boolean;
  readonly otherInfo: string | null;
  readonly documents: readonly EventOrgDocumentEntity[];
}) {
  const { colors, units } = useAppTheme();
  // TypeScript carries the check through this constant, so otherInfo is a string wherever hasText
  // is true, as in the header below.
  const hasText = present(otherInfo);
  // The same condition as attachments in orgCardsOf; change the two together, or a page may
  // reserve room for a card that draws nothing.
  if (!hasText && documents.length === 0) return null;
  // Copies the documents into the shape the shared list card takes; a null type becomes an empty
  // string.
  const items = documents.map((document) => ({
    name: document.name,
    url: document.url,
    type: document.type ?? '',
    displaySize: document.displaySize,
  }));
  // The text travels as the list card's header, so both share one frame. The divider, a line of 1
  // centred in a taller box, appears only when documents follow; without text the header is
  // undefined.
  const header = hasText ? (
    <View>
      <CollapsibleHtml html={otherInfo} />
      {documents.length > 0 ? (
        <View style={{ height: units.h(24), justifyContent: 'center' }}>
          <View style={{ height: 1, backgroundColor: colors.border.base }} />
        </View>
      ) : null}
    </View>
  ) : undefined;
  return (
    <DocumentListCard
      title={tr(isSponsor ? 'event.attachment.otherInfo' : 'event.attachment.title')}
      documents={items}
      header={header}
    />
  );
}

/**
 * One line with the label filling the width and the value at its right edge. The value arrives as
 * text: "12.5", "-5" or null ends as "-", because only a positive whole number is shown as an
 * amount.
 */
function ContributionRow({ contribution }: { readonly contribution: EventOrgContributionEntity }) {
  const { colors, units } = useAppTheme();
  return (
    <View style={styles.row}>
      <AppText variant="bodyXS" color={colors.content.primary} style={styles.grow}>
        {contributionLabel(contribution)}
      </AppText>
      <AppText
        variant="captionXS"
        color={colors.content.primary}
        style={{ marginLeft: units.w(12) }}
      >
        {contributionValueText(contribution)}
      </AppText>
    </View>
  );
}

/**
 * Rows on a tinted panel, then a divider and the total. Rows are keyed by index, which works as
 * long as they hold no state of their own. An empty list still draws the frame and the total, so
 * ask orgCardsOf for contributions first.
 */
export function OrgContributionsCard({
  items,
  totalValue,
  isSponsor,
}: {
  readonly items: readonly EventOrgContributionEntity[];
  /**
   * Taken as given and not summed from the items, so it can differ from the rows above it. Zero
   * shows as "-".
   */
  readonly totalValue: number;
  readonly isSponsor: boolean;
}) {
  const { colors, units } = useAppTheme();
  return (
    <EventCardFrame
      testID="org-contributions"
      title={tr(
        isSponsor
          ? 'event.sponsor.detail.sponsorshipInfo'
          : 'event.beneficiary.sponsorshipDeliveryInfo',
      )}
    >
      <View
        style={{
          padding: units.r(16),
          borderRadius: units.r(8),
          backgroundColor: colors.background.secondary,
          gap: units.h(12),
        }}
      >
        {items.map((item, index) => (
          <ContributionRow key={index} contribution={item} />
        ))}
      </View>
      <View style={{ height: units.h(24), justifyContent: 'center' }}>
        <View style={{ height: 1, backgroundColor: colors.border.base }} />
      </View>
      <View style={styles.row}>
        <AppText variant="subHeaderXS" color={colors.content.primary} style={styles.grow}>
          {tr(
            isSponsor
              ? 'event.sponsor.detail.totalSponsorship'
              : 'event.beneficiary.totalSponsorshipReceived',
          )}
        </AppText>
        <AppText
          variant="subHeaderXS"
          color={colors.content.primary}
          style={{ marginLeft: units.w(12) }}
        >
          {amountText(totalValue)}
        </AppText>
      </View>
    </EventCardFrame>
  );
}

/** E-mail (copied), phone (dialled) and website of an organisation. */
export function OrgContactCard({ detail }: { readonly detail: EventOrgDetailEntity }) {
  // There is no check for a detail without contacts: the frame and title would still be drawn, so
  // contact in orgCardsOf should be consulted before this card is used.
  const { units } = useAppTheme();
  const { email, phone, website } = detail;
  return (
    <EventCardFrame testID="org-contact" title={tr('event.contact.title')}>
      {present(email) ? (
        <ContactRow
          icon="mail-outline"
          text={email}
          gap={10}
          onTap={() => void copyContact(email)}
        />
      ) : null}
      {present(phone) ? (
        <View style={{ marginTop: units.h(16) }}>
          <ContactRow
            icon="call-outline"
            text={phoneDisplayFull(phone)}
            gap={10}
            onTap={() => void dialPhone(phone)}
          />
        </View>
      ) : null}
      {present(website) ? (
        <View style={{ marginTop: units.h(16) }}>
          <ContactRow
            icon="link-outline"
            text={website}
            gap={10}
            onTap={() => void openWebLink(website)}
          />
        </View>
      ) : null}
    </EventCardFrame>
  );
}

/** The cards of a loaded organisation under its header, each only when it has something. */
export function orgCardsOf(detail: EventOrgDetailEntity, isSponsor: boolean) {
  // Description and commitment give the text itself or null, ready to pass on, while contact,
  // contributions and attachments are plain booleans. Commitment is null for a sponsor even if the
  // detail carries a text.
  return {
    description: present(detail.description) ? detail.description : null,
    contact: present(detail.phone) || present(detail.email) || present(detail.website),
    contributions: detail.contributions.length > 0,
    commitment: !isSponsor && present(detail.commitmentText) ? detail.commitmentText : null,
    attachments: present(detail.otherInfo) || detail.documents.length > 0,
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
