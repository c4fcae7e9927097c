/*
 * Draws a small rounded badge with the status an event has at the current time. The status comes
 * from the event and the clock through computeEffective, LOOKS maps it to a label key and two
 * colours, and the component translates the key and paints the result. The choice of look is a
 * plain function with the time as a parameter, so it can be used without rendering.
 */
import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { tk } from '@/core/localization/translation_key';
import type { EventEntity } from '@/domain/entity/event/event_entity';
import type { EventStatusFilterName } from '@/shared/constants/event_status_filter';
import type { AppColor } from '@/shared/styles/app_color';
import { AppText } from '@/shared/styles/app_text';
import type { AppTextStyleName } from '@/shared/styles/app_text_styles';
import { useAppTheme } from '@/shared/styles/app_theme';
import { appThemeColors } from '@/shared/styles/app_theme_colors';
import { computeEffective } from '@/shared/utils/event_status_utils';

import { useMinuteTick } from './use_minute_tick';

export interface EventStatusBadgeLook {
  /**
   * A translation key, not the shown text; the badge translates it at render.
   */
  readonly labelKey: string;
  readonly background: AppColor;
  readonly text: AppColor;
}

/**
 * With "all" left out, LOOKS must have an entry for each remaining status name, so a status added
 * to the filter type does not compile until it gets a look.
 */
type StatusName = Exclude<EventStatusFilterName, 'all'>;

/**
 * Read once when the module loads, not through the theme hook, because LOOKS is a constant built
 * outside any component.
 */
const { content, background } = appThemeColors;
const white = background.primary;
const grey = content.secondary;

/**
 * `plain` is a pair in the order background, text. Both are the same type, so the compiler does
 * not notice a swap.
 */
const LOOKS: Readonly<Record<StatusName, { labelKey: string; plain: [AppColor, AppColor] }>> = {
  published: { labelKey: tk('event.filter.published'), plain: [white, content.primary] },
  registrationOpen: {
    labelKey: tk('event.filter.registrationOpen'),
    plain: [content.success, white],
  },
  registrationClosed: { labelKey: tk('event.filter.registrationClosed'), plain: [grey, white] },
  ongoing: { labelKey: tk('event.filter.ongoing'), plain: [content.brand, white] },
  ended: { labelKey: tk('event.filter.ended'), plain: [grey, white] },
};

/** The label and colours of the status an event is in now; the solid form never shows white. */
export function eventStatusBadgeLook(
  event: EventEntity,
  solid: boolean,
  now: Date = new Date(),
): EventStatusBadgeLook {
  // The cast takes the name on trust, so every name computeEffective returns must be a key of
  // LOOKS; otherwise the destructuring below throws.
  const status = computeEffective(event, now).name as StatusName;
  const { labelKey, plain } = LOOKS[status];
  // Only a published event differs between the two forms: plain is a white fill with dark text,
  // solid is a grey fill with white text. The other statuses already have a coloured fill and keep
  // it.
  const [fill, text] = solid && status === 'published' ? [grey, white] : plain;
  return { labelKey, background: fill, text };
}

export interface EventStatusBadgeProps {
  readonly event: EventEntity;
  /** Inner margins in design units. */
  readonly insets: { readonly horizontal: number; readonly vertical: number };
  readonly textStyle: AppTextStyleName;
  readonly solid: boolean;
}

/** The status an event is in now, from its dates; it moves on by itself once a minute. */
export function EventStatusBadge({ event, insets, textStyle, solid }: EventStatusBadgeProps) {
  const { units } = useAppTheme();
  // Called for the re-render it causes, not for a value. Without it the badge would keep its old
  // status until something else rendered it.
  useMinuteTick();
  // No time is passed, so each render takes a new Date().
  const look = eventStatusBadgeLook(event, solid);
  return (
    <View
      testID="event-status-badge"
      style={{
        flexShrink: 1,
        alignSelf: 'flex-start',
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: units.w(insets.horizontal),
        paddingVertical: units.h(insets.vertical),
        borderRadius: units.r(20),
        backgroundColor: look.background,
      }}
    >
      <AppText variant={textStyle} color={look.text} numberOfLines={1}>
        {tr(look.labelKey)}
      </AppText>
    </View>
  );
}
