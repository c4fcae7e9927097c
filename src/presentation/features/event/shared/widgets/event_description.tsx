import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppHtmlView } from '@/shared/widgets/html/app_html_view';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { iconFontGlyph } from '@/shared/widgets/menu/icon_font_glyphs';

import { EventCardFrame } from './event_card_frame';

/** Text units of a description without a line limit. */
const DEFAULT_COLLAPSED = 126;
/** A text up to this much taller than the limit shows whole, without a see-more line. */
const OVERFLOW_SLACK = 4;

/**
 * Whether a description drawn `height` high is cut: past its line limit (or 126 text units
 * without one) by more than 4 units. `fontSize` and `textUnit` are the body text's size and
 * one text unit, in pixels.
 */
export function descriptionOverflows(
  height: number,
  maxLines: number | undefined,
  fontSize: number,
  textUnit: number,
): boolean {
  return height > collapsedHeightOf(maxLines, fontSize, textUnit) + OVERFLOW_SLACK * textUnit;
}

function collapsedHeightOf(maxLines: number | undefined, fontSize: number, textUnit: number) {
  return maxLines === undefined ? DEFAULT_COLLAPSED * textUnit : maxLines * fontSize * 1.5;
}

export interface EventDescriptionProps {
  /** HTML. */
  readonly description: string;
  readonly maxLines?: number;
  /** "event.description.title" when not given. */
  readonly title?: string;
}

const ignoreLink = () => {};

/** The collapsible card of an event's, a standing's or a team's HTML description. */
export function EventDescription({ description, maxLines, title }: EventDescriptionProps) {
  const { colors, units, textStyles } = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const [measured, setMeasured] = useState(false);
  const fontSize = textStyles.bodyXS.fontSize ?? units.sp(14);
  const collapsedHeight = collapsedHeightOf(maxLines, fontSize, units.sp(1));
  const html = useMemo(
    () => ({
      body: { margin: 0, padding: 0, fontSize, lineHeight: fontSize * 1.5 },
      p: { margin: 0, padding: 0, marginTop: 0, marginBottom: 0 },
      strong: { color: colors.content.primary },
      a: { color: colors.content.brand, textDecorationLine: 'underline' as const },
    }),
    [fontSize, colors],
  );

  return (
    <EventCardFrame testID="event-description" title={title ?? tr('event.description.title')}>
      <View
        style={[
          styles.clip,
          overflows && !expanded && { maxHeight: collapsedHeight, overflow: 'hidden' },
        ]}
      >
        <View
          testID="event-description-html"
          onLayout={(event) => {
            // Measured once, from the first drawing.
            if (measured) return;
            setMeasured(true);
            const { height } = event.nativeEvent.layout;
            if (descriptionOverflows(height, maxLines, fontSize, units.sp(1))) setOverflows(true);
          }}
        >
          <AppHtmlView html={description} styleOverrides={html} onLinkPress={ignoreLink} />
        </View>
      </View>
      {overflows ? (
        <Pressable
          testID="event-description-toggle"
          accessibilityRole="button"
          onPress={() => setExpanded((value) => !value)}
          style={[styles.toggle, { marginTop: units.h(8), gap: units.w(4) }]}
        >
          <AppText variant="subHeaderXS" color={colors.content.brand}>
            {tr(expanded ? 'event.description.seeLess' : 'event.description.seeMore')}
          </AppText>
          <AppGlyph
            name={iconFontGlyph(expanded ? 0xe13c : 0xe136)}
            size={units.sp(24)}
            color={colors.content.brand}
          />
        </Pressable>
      ) : null}
    </EventCardFrame>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  toggle: { flexDirection: 'row', alignItems: 'center' },
});
