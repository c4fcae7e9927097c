/*
 * Supplies the pieces an event card is put together from: the banner with its badges, the standing
 * chips, the participants line and the action button. What they show is derived from the event
 * passed in, while callers give most dimensions in design units that are scaled here through the
 * theme. The action button also depends on the clock: its label is worked out again on each
 * render, and a minute tick causes those renders. Status rules come from `computeEffective`, so
 * the join decision rests on the effective status, not on the raw server text.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { tk } from '@/core/localization/translation_key';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import type { SportType } from '@/shared/constants/sport_type';
import type { StandingType } from '@/shared/constants/standing_type';
import { AppText } from '@/shared/styles/app_text';
import type { AppTextStyleName } from '@/shared/styles/app_text_styles';
import { useAppTheme } from '@/shared/styles/app_theme';
import { appThemeColors } from '@/shared/styles/app_theme_colors';
import { computeEffective } from '@/shared/utils/event_status_utils';
import { TypeImage } from '@/shared/utils/image_utils';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';
import { withAlpha } from '@/shared/widgets/button/color_alpha';
import { AppButton } from '@/shared/widgets/button/app_button';
import type { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { CdnImage } from '@/shared/widgets/image/cdn_image';
import { AppGlyph, type AppGlyphName } from '@/shared/widgets/menu/app_glyph';

import { type EventLineProps, GlyphLine } from './event_countdown_row';
import { iconFontGlyph } from '@/shared/widgets/menu/icon_font_glyphs';
import { EventStatusBadge } from './event_status_badge';
import { useMinuteTick } from './use_minute_tick';

/**
 * The path is relative to this folder and climbs six levels, to the directory that holds `src`, so
 * it must change if the file moves. React Native's bundler turns the `require` of an image into a
 * numeric asset id, hence the cast.
 */
const BANNER_DEFAULT = require('../../../../../../assets/images/banner_default.png') as number;

/** 16:9, the banner's shape when the caller gives none. */
const DEFAULT_BANNER_ASPECT_RATIO = 16 / 9;

/** Inner margins in design units. */
export interface Insets {
  /**
   * Scaled with `units.w`, while `vertical` goes through `units.h`, so equal numbers here need not
   * give equal margins on screen.
   */
  readonly horizontal: number;
  readonly vertical: number;
}

/** "1,234 người tham gia": the plural chosen by the count, its thousands grouped with ",". */
export function participantCountText(count: number): string {
  // The option has to be called `count`, because i18next picks the plural form from that name. The
  // raw number is passed on; grouping is left to the translation, so 12345 reads "12,345
  // participants" in English.
  return tr('event.participantCount', { count });
}

/** The sports a badge shows: all of up to three, else the first two and an overflow mark. */
function shownSports(sports: readonly SportType[]): {
  readonly shown: readonly SportType[];
  readonly overflow: boolean;
} {
  // The badge thus never holds more than three squares: three sports give three icons, four give
  // two icons and the mark. The short case returns the caller's own array, not a copy.
  return sports.length <= 3
    ? { shown: sports, overflow: false }
    : { shown: sports.slice(0, 2), overflow: true };
}

interface SportBadgeProps {
  readonly sports: readonly SportType[];
  /**
   * Sets the side of each square cell as well as the icon in it. The overflow glyph is drawn at
   * 0.85 of it, so 20 gives a 17 unit glyph.
   */
  readonly iconSize: number;
  readonly insets: Insets;
  readonly spacing: number;
  readonly radius: number;
}

function EventSportBadge({ sports, iconSize, insets, spacing, radius }: SportBadgeProps) {
  const { colors, units } = useAppTheme();
  // Cells are keyed by position, so a sport listed twice would not produce duplicate React keys.
  const { shown, overflow } = shownSports(sports);
  // Width scaling is used for both sides so that the cell stays square where the height scale
  // differs. `SportTypeUI.iconWidget` is handed the unscaled `iconSize`, not this value.
  const side = units.w(iconSize);
  const square = { width: side, height: side };
  return (
    <View
      testID="event-sport-badge"
      style={[
        styles.row,
        {
          gap: units.w(spacing),
          borderRadius: units.r(radius),
          paddingHorizontal: units.w(insets.horizontal),
          paddingVertical: units.h(insets.vertical),
          backgroundColor: withAlpha(colors.background.primary, 0.9),
        },
      ]}
    >
      {shown.map((sport, index) => (
        <View key={index} testID={`event-sport-${sport.name}`} style={[styles.centre, square]}>
          {SportTypeUI.iconWidget(sport, iconSize, colors.content.brand)}
        </View>
      ))}
      {overflow ? (
        <View
          testID="event-sport-overflow"
          style={[styles.centre, square, { borderRadius: units.r(4), backgroundColor: SKY }]}
        >
          <AppGlyph
            name={iconFontGlyph(0xe1fe)}
            size={units.sp(iconSize * 0.85)}
            color={colors.content.brand}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Declared below the component that reads it, which works because the component's body first runs
 * at render, after the whole module has been evaluated.
 */
const SKY = '#C5ECF7';

/** Sizes in design units. */
export interface EventCardImageProps {
  readonly event: EventEntity;
  /** Width to height; 16:9 when not given. */
  readonly aspectRatio?: number;
  /**
   * These insets and `badgeTextStyle` go to the status badge alone; the sports badge has its own
   * set below.
   */
  readonly badgeInsets: Insets;
  readonly badgeTextStyle: AppTextStyleName;
  readonly sportIconSize: number;
  readonly sportBadgeInsets: Insets;
  readonly sportIconSpacing: number;
  readonly sportBadgeRadius: number;
  /** Rounds the picture's corners; square when not given. */
  readonly borderRadius?: number;
  /**
   * Distance from the banner's top edge, scaled by height.
   */
  readonly overlayTop: number;
  /**
   * Applied to the left and right edges alike, so the two badges keep the same distance from the
   * sides.
   */
  readonly overlayInset: number;
}

/** The event's banner with its status on the left and its sports on the right, over the top. */
export function EventCardImage({
  event,
  aspectRatio = DEFAULT_BANNER_ASPECT_RATIO,
  badgeInsets,
  badgeTextStyle,
  sportIconSize,
  sportBadgeInsets,
  sportIconSpacing,
  sportBadgeRadius,
  borderRadius,
  overlayTop,
  overlayInset,
}: EventCardImageProps) {
  const { units } = useAppTheme();
  // Passed as a function so that the packaged picture is built only when `CdnImage` asks for its
  // error content. It fills the same frame as the remote picture, so a failed load does not change
  // the card's height.
  const fallback = () => (
    <Image
      testID="event-banner-default"
      source={BANNER_DEFAULT}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
    />
  );
  // The frame's height follows from its full width and the ratio: 320 wide at 16:9 gives 180. The
  // picture and the badges are positioned absolutely and add nothing to it. Clipping is switched
  // on together with the radius, since without it the picture would paint over the rounded
  // corners.
  return (
    <View
      style={[
        styles.image,
        { aspectRatio },
        borderRadius !== undefined && { borderRadius: units.r(borderRadius), overflow: 'hidden' },
      ]}
    >
      <View style={StyleSheet.absoluteFill}>
        <CdnImage
          imageUrl={event.bannerUrl}
          fit="cover"
          width={Infinity}
          height={Infinity}
          type={TypeImage.banner}
          errorBuilder={fallback}
        />
      </View>
      <View
        style={[
          styles.overlay,
          { top: units.h(overlayTop), left: units.w(overlayInset), right: units.w(overlayInset) },
        ]}
      >
        <EventStatusBadge
          event={event}
          insets={badgeInsets}
          textStyle={badgeTextStyle}
          solid={false}
        />
        {event.sports.length > 0 ? (
          <View style={{ marginLeft: units.w(4) }}>
            <EventSportBadge
              sports={event.sports}
              iconSize={sportIconSize}
              insets={sportBadgeInsets}
              spacing={sportIconSpacing}
              radius={sportBadgeRadius}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The label keys of the standing kinds. */
export const STANDING_TYPE_LABELS: Readonly<Record<StandingType['name'], string>> = {
  virtualRace: tk('event.filterSheet.competitionType.raceDistance'),
  challenge: tk('event.filterSheet.competitionType.cumulativeChallenge'),
};

/** The translated name of a standing kind, as the chips and the filter sheet write it. */
export const standingTypeLabel = (type: StandingType): string =>
  tr(STANDING_TYPE_LABELS[type.name]);

/**
 * Keeps its label on one line, because the row around it has a fixed height and a second line
 * would be cut.
 */
function EventTypeChip({
  standingType,
  insets,
}: {
  readonly standingType: StandingType;
  readonly insets: Insets;
}) {
  const { colors, units } = useAppTheme();
  return (
    <View
      testID={`event-type-chip-${standingType.name}`}
      style={{
        justifyContent: 'center',
        paddingHorizontal: units.w(insets.horizontal),
        paddingVertical: units.h(insets.vertical),
        borderRadius: units.r(6),
        backgroundColor: colors.action.primary.subtleHover,
      }}
    >
      <AppText variant="bodyXXXS" color={colors.content.primary} numberOfLines={1}>
        {standingTypeLabel(standingType)}
      </AppText>
    </View>
  );
}

/** A row of one chip per standing kind of the event, in its order; nothing without kinds. */
export function EventTypeChipRow({
  event,
  height,
  gap,
  insets,
}: {
  readonly event: EventEntity;
  readonly height: number;
  readonly gap: number;
  readonly insets: Insets;
}) {
  // The hook has to run before the early return below; React needs the same hooks in the same
  // order on each render, even if the list of kinds becomes empty later.
  const { units } = useAppTheme();
  if (event.standingTypes.length === 0) return null;
  // Chips that do not fit the width are clipped, not wrapped. Keys are the kind names, so a kind
  // should appear once per event.
  return (
    <View
      testID="event-type-chips"
      style={[styles.row, { height: units.h(height), gap: units.w(gap), overflow: 'hidden' }]}
    >
      {event.standingTypes.map((type) => (
        <EventTypeChip key={type.name} standingType={type} insets={insets} />
      ))}
    </View>
  );
}

function EventInfoRow({
  icon,
  text,
  ...line
}: EventLineProps & { readonly icon: AppGlyphName; readonly text: string }) {
  // `line` is spread last, so a prop in it that shares a name with one set here wins.
  return <GlyphLine testID="event-info-row" glyph={icon} text={text} {...line} />;
}

/** The people taking part, as a line with the participants' glyph. */
export function EventParticipantsRow({
  event,
  ...line
}: EventLineProps & { readonly event: EventEntity }) {
  return (
    <EventInfoRow
      icon={iconFontGlyph(0xe4d6)}
      text={participantCountText(event.participantCount)}
      {...line}
    />
  );
}

/** Open for joining now: registration is open, or the event runs while registration still is. */
function canJoinEvent(event: EventEntity, now: Date = new Date()): boolean {
  // An ongoing event needs a close date that is still ahead. One that started at 11:00 and closes
  // at 13:00 can be joined at 12:00 but no longer at 13:00 sharp, as the comparison is strict.
  // With a null close date it cannot be joined once it runs.
  const status = computeEffective(event, now).name;
  if (status === 'registrationOpen') return true;
  return (
    status === 'ongoing' &&
    event.registrationCloseAt !== null &&
    now.getTime() < event.registrationCloseAt.getTime()
  );
}

/** The key of what the user can do with the event now. */
export function eventActionLabelKey(event: EventEntity, now: Date = new Date()): string {
  // Registration is tested before the clock, so a user who has joined sees this label even after
  // the event has ended. The result is a key, which the caller still has to pass to `tr`.
  if (event.isRegistered) return tk('event.alreadyRegistered');
  return canJoinEvent(event, now) ? tk('event.selectStanding.joinBtn') : tk('event.viewDetail');
}

/**
 * Read from the static palette at module load, which lets `eventActionLook` be a plain function
 * that needs no hook.
 */
const { content, background, border } = appThemeColors;

/** What the action button looks like: registered, highlighted, or plain outlined. */
function eventActionLook(event: EventEntity, highlighted: boolean) {
  // Without highlighting, registration changes nothing in the look: the label may say the user is
  // registered, but no check is drawn.
  if (!highlighted) return { background: background.primary, text: content.primary, check: false };
  if (event.isRegistered) {
    return { background: background.brandSubtle, text: content.brand, check: true };
  }
  return { background: content.brand, text: background.primary, check: false };
}

/**
 * What the user can do with the event, as a full-width button. It has no action of its own:
 * taps go to the card around it.
 */
export function EventActionButton({
  event,
  size,
  highlighted,
}: {
  readonly event: EventEntity;
  readonly size: AppButtonSize;
  readonly highlighted: boolean;
}) {
  const { units } = useAppTheme();
  // Called only for the redraw it causes. Without it a card left open would keep offering to join
  // after registration had closed, because nothing else here reacts to time passing.
  useMinuteTick();
  const look = eventActionLook(event, highlighted);
  // Shares the label's colour, so the two change together when the look does.
  const check: ReactNode = look.check ? (
    <AppGlyph
      testID="event-action-check"
      name={iconFontGlyph(0xe182)}
      size={units.r(16)}
      color={look.text}
    />
  ) : undefined;
  // `pointerEvents="none"` on this wrapper takes the button out of touch handling, and that is
  // what lets a press reach the card underneath.
  return (
    <View pointerEvents="none" testID="event-action-button">
      <AppButton
        label={tr(eventActionLabelKey(event))}
        size={size}
        type={AppButtonType.custom}
        backgroundColor={look.background}
        foregroundColor={look.text}
        borderColor={border.base}
        trailingIcon={check}
        iconSpacing={units.w(6)}
        isFullWidth
        isDecorative
      />
    </View>
  );
}

/**
 * In `overlay`, `space-between` pushes the sports badge to the right edge and leaves a lone status
 * badge at the left; `stretch` gives both the same height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%' },
  overlay: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'space-between',
  },
});
