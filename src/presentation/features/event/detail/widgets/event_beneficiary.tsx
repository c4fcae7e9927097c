/*
 * Lists an event's beneficiary organisations as cards inside a titled frame. Each card shows a
 * logo, the name and up to two info lines, whose texts come from two exported helpers that return
 * null when there is nothing to say. Pressing a card pushes the organisation page with arguments
 * built from the beneficiary, the event id and an optional title. The components keep no state of
 * their own, so what appears follows from the props, the theme and the language.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr, trOrNull } from '@/core/localization/i18n';
import type { EventBeneficiaryEntity } from '@/domain/entity/event/event_beneficiary_entity';
import { EventOrgType } from '@/domain/entity/event/event_org_detail_entity';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { formatKm } from '@/shared/utils/activity_format_utils';
import { CdnImage } from '@/shared/widgets/image/cdn_image';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';
import { iconFontGlyph } from '@/shared/widgets/menu/icon_font_glyphs';

import { RoutePaths } from '../../../../routes/route_paths';
import { EventCardFrame } from '../../shared/widgets/event_card_frame';

/**
 * The kind of a beneficiary: its code's translated category, else its type as written. A
 * code the app has no category for shows as it is.
 */
export function beneficiaryCategoryText(beneficiary: EventBeneficiaryEntity): string | null {
  // The checks go by truthiness, so an empty string counts as missing just like null. Code "" with
  // type "Charity" gives "Charity", and both empty gives null, which makes the card leave the line
  // out.
  const { code, type } = beneficiary;
  if (code) {
    // The code is part of the translation key, so a new category needs a matching entry under
    // `event.beneficiary.category`. Until then the `??` lets the raw code through.
    return trOrNull(`event.beneficiary.category.${code}`) ?? code;
  }
  return type || null;
}

/** "Đã tích luỹ 1,520 km": the whole kilometres credited, grouped; none before any. */
export function beneficiaryAccumulatedText(beneficiary: EventBeneficiaryEntity): string | null {
  // Written as a negated `>` so that NaN is turned away along with zero and negative values;
  // `accumulate <= 0` would let NaN reach the formatter.
  if (!(beneficiary.accumulate > 0)) return null;
  return `${tr('event.beneficiary.accumulated')} ${formatKm(beneficiary.accumulate)} ${tr('event.beneficiary.km')}`;
}

/** The arguments of the organisation page of a beneficiary. */
function beneficiaryPageArgs(
  beneficiary: EventBeneficiaryEntity,
  eventId: string,
  overrideTitle?: string,
): Record<string, unknown> {
  // The route is shared with sponsors, so `type` is what tells the page which kind to load. The
  // `overrideTitle` key is left out when undefined, so its presence in the arguments means that a
  // title was really given.
  return {
    eventId,
    itemId: beneficiary.id,
    type: EventOrgType.beneficiary,
    ...(overrideTitle !== undefined ? { overrideTitle } : {}),
  };
}

/**
 * The text takes the width left beside the glyph, so a long category wraps within the card instead
 * of running past its edge.
 */
function InfoLine({ glyph, text }: { readonly glyph: AppGlyphName; readonly text: string }) {
  const { colors, units } = useAppTheme();
  return (
    <View style={[styles.row, { gap: units.w(4) }]}>
      <AppGlyph name={glyph} size={units.sp(12)} color={colors.content.secondary} />
      <AppText variant="bodyXXXS" color={colors.content.secondary} style={styles.fill}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * A fixed square frame that keeps its place whatever the image does. When the image fails, the
 * error builder draws nothing and the bordered background remains, so the name and lines beside it
 * do not shift.
 */
function OrgLogo({ url }: { readonly url: string | null }) {
  const { colors, units } = useAppTheme();
  const side = units.r(54);
  return (
    <View
      style={{
        width: side,
        height: side,
        borderRadius: units.r(10.8),
        borderWidth: 1,
        borderColor: colors.border.base,
        backgroundColor: colors.background.secondary,
        overflow: 'hidden',
      }}
    >
      <CdnImage imageUrl={url} fit="cover" width={side} height={side} errorBuilder={() => null} />
    </View>
  );
}

/**
 * The whole card is one button. The "view detail" row at the bottom is plain text and a glyph
 * without a handler of its own, so a press there reaches the same `onPress`.
 */
function BeneficiaryCard({
  beneficiary,
  eventId,
  overrideTitle,
}: {
  readonly beneficiary: EventBeneficiaryEntity;
  readonly eventId: string;
  readonly overrideTitle?: string;
}) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  // Both texts are worked out before drawing because null means no line at all, glyph included,
  // rather than an icon beside an empty text.
  const category = beneficiaryCategoryText(beneficiary);
  const accumulated = beneficiaryAccumulatedText(beneficiary);
  return (
    <Pressable
      testID={`event-beneficiary-${beneficiary.id}`}
      accessibilityRole="button"
      onPress={() =>
        void navigator.push(
          RoutePaths.eventSponsorDetail,
          beneficiaryPageArgs(beneficiary, eventId, overrideTitle),
        )
      }
      style={{
        borderWidth: 1,
        borderColor: colors.border.base,
        borderRadius: units.r(8),
        overflow: 'hidden',
        backgroundColor: colors.background.primary,
      }}
    >
      <View style={[styles.row, { padding: units.w(12), gap: units.w(12) }]}>
        <OrgLogo url={beneficiary.logoUrl} />
        <View style={[styles.fill, { gap: units.h(6) }]}>
          <AppText variant="headerXS" color={colors.content.primary}>
            {beneficiary.name}
          </AppText>
          {category !== null ? <InfoLine glyph={iconFontGlyph(0xe68e)} text={category} /> : null}
          {accumulated !== null ? (
            <InfoLine glyph={iconFontGlyph(0xe39c)} text={accumulated} />
          ) : null}
        </View>
      </View>
      <View style={{ height: 1, backgroundColor: colors.border.base }} />
      <View
        style={[
          styles.row,
          styles.spread,
          { paddingHorizontal: units.w(12), paddingVertical: units.h(10) },
        ]}
      >
        <AppText variant="subHeaderXS" color={colors.content.brand}>
          {tr('event.beneficiary.viewDetail')}
        </AppText>
        <AppGlyph name={iconFontGlyph(0xe06c)} size={units.sp(20)} color={colors.content.brand} />
      </View>
    </Pressable>
  );
}

export interface EventBeneficiaryProps {
  /**
   * Ids must be unique within the list: each one is the React key, part of the card's test id, and
   * the `itemId` the opened page receives.
   */
  readonly beneficiaries: readonly EventBeneficiaryEntity[];
  readonly eventId: string;
  /** "event.beneficiary.title" when not given. */
  readonly title?: string;
  /** The title the organisation page shows instead of its own. */
  readonly overrideTitle?: string;
}

/** The beneficiary organisations, each opening its page; nothing at all for none. */
export function EventBeneficiary({
  beneficiaries,
  eventId,
  title,
  overrideTitle,
}: EventBeneficiaryProps) {
  // The hook runs before the empty check, so the number of hooks stays the same when the list goes
  // from empty to filled between renders.
  const { units } = useAppTheme();
  if (beneficiaries.length === 0) return null;
  return (
    <EventCardFrame testID="event-beneficiaries" title={title ?? tr('event.beneficiary.title')}>
      <View style={{ gap: units.h(16) }}>
        {beneficiaries.map((beneficiary) => (
          <BeneficiaryCard
            key={beneficiary.id}
            beneficiary={beneficiary}
            eventId={eventId}
            overrideTitle={overrideTitle}
          />
        ))}
      </View>
    </EventCardFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  fill: { flex: 1 },
});
