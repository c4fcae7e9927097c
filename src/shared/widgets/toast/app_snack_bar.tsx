import type { ReactNode } from 'react';
import { Pressable, View, type TextStyle } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { AppColor } from '../../styles/app_color';
import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';
import { AppGlyph, AppGlyphs } from '../menu/app_glyph';
import { SnackBarPanel } from './snack_bar_panel';
import { snackBarQueue } from './snack_bar_queue';

export const SNACK_BAR_DURATION_MS = 3000;

export interface AppSnackBarOptions {
  /** Panel colour; `background.primary` (white) when not given. */
  backgroundColor?: AppColor;
  /** Shown before the message, with a 10-unit gap. */
  iconLeft?: ReactNode;
  /** Message style; `captionXS` in `content.primary` when not given. */
  messageStyle?: TextStyle;
  /** The close glyph that hides the bar before its time (true when not given). */
  showClose?: boolean;
}

export interface SnackBarOptions {
  /** How long the bar stays, in milliseconds (3 s when not given). */
  durationMs?: number;
  /** Panel colour; `background.inverted` when not given. */
  backgroundColor?: AppColor;
  /** Message style; `captionXS` in `content.inverted` when not given. */
  messageStyle?: TextStyle;
}

function AppSnackBarContent({
  message,
  options,
  dismiss,
}: {
  message: string;
  options: AppSnackBarOptions;
  dismiss: () => void;
}) {
  const { colors, units, textStyles } = useAppTheme();
  const showClose = options.showClose ?? true;
  return (
    <SnackBarPanel color={options.backgroundColor ?? colors.background.primary} testID="snack-bar">
      {options.iconLeft !== undefined ? (
        <View style={{ marginRight: units.w(10) }}>{options.iconLeft}</View>
      ) : null}
      <AppText
        style={[
          options.messageStyle ?? [textStyles.captionXS, { color: colors.content.primary }],
          { flex: 1 },
        ]}
      >
        {message}
      </AppText>
      {showClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('shared.close')}
          hitSlop={12}
          onPress={dismiss}
          style={{ marginLeft: units.w(10) }}
        >
          <AppGlyph name={AppGlyphs.close} size={units.sp(16)} color={colors.content.primary} />
        </Pressable>
      ) : null}
    </SnackBarPanel>
  );
}

/** A plain message bar on the dark panel, for a short notice such as "copied". */
function PlainSnackBarContent({ message, options }: { message: string; options: SnackBarOptions }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <SnackBarPanel color={options.backgroundColor ?? colors.background.inverted} testID="snack-bar">
      <AppText
        style={[
          options.messageStyle ?? [textStyles.captionXS, { color: colors.content.inverted }],
          { flex: 1 },
        ]}
      >
        {message}
      </AppText>
    </SnackBarPanel>
  );
}

/**
 * Queues a plain snack bar with the message unchanged (callers translate), for as long as
 * `durationMs`; it waits for the bar on screen to go.
 */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  snackBarQueue.enqueue({
    durationMs: options.durationMs ?? SNACK_BAR_DURATION_MS,
    render: () => <PlainSnackBarContent message={message} options={options} />,
  });
}

/** Queues the configurable snack bar (3 s): own panel colour, icon, style and close glyph. */
function showAppSnackBar(message: string, options: AppSnackBarOptions = {}): void {
  snackBarQueue.enqueue({
    durationMs: SNACK_BAR_DURATION_MS,
    render: (dismiss) => (
      <AppSnackBarContent message={message} options={options} dismiss={dismiss} />
    ),
  });
}

export const AppSnackBar = { show: showAppSnackBar };
