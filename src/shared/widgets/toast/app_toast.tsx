import { View } from 'react-native';

import { unknownErrorMessage } from '@/core/exception/user_message';
import { tr } from '@/core/localization/i18n';
import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';
import type { AppThemeColors } from '../../styles/app_theme_colors';
import { AppGlyph, AppGlyphs, type AppGlyphName } from '../menu/app_glyph';
import { SnackBarPanel } from './snack_bar_panel';
import { snackBarQueue } from './snack_bar_queue';

type ToastKind = 'error' | 'warning' | 'success';

const TOAST_DURATION_MS: Readonly<Record<ToastKind, number>> = {
  error: 3000,
  warning: 3000,
  success: 2000,
};

interface ToastLook {
  panel: string;
  icon: AppGlyphName;
  iconColor: string;
  text: string;
}

function toastLook(kind: ToastKind, colors: AppThemeColors): ToastLook {
  switch (kind) {
    case 'error':
      return {
        panel: colors.background.danger,
        icon: AppGlyphs.warningFilled,
        iconColor: colors.content.inverted,
        text: colors.content.inverted,
      };
    case 'warning':
      return {
        panel: colors.action.destructive.subtleBase,
        icon: AppGlyphs.warningFilled,
        iconColor: colors.action.destructive.base,
        text: colors.content.primary,
      };
    case 'success':
      return {
        panel: colors.background.inverted,
        icon: AppGlyphs.successCheck,
        iconColor: colors.content.inverted,
        text: colors.content.inverted,
      };
  }
}

function ToastContent({ kind, text }: { kind: ToastKind; text: string }) {
  const { colors, units, textStyles } = useAppTheme();
  const look = toastLook(kind, colors);
  return (
    <SnackBarPanel color={look.panel} testID={`toast-${kind}`}>
      <View style={{ marginRight: units.w(10) }}>
        <AppGlyph name={look.icon} size={units.sp(20)} color={look.iconColor} />
      </View>
      <AppText style={[textStyles.captionXS, { color: look.text, flex: 1 }]}>{text}</AppText>
    </SnackBarPanel>
  );
}

function show(kind: ToastKind, text: string): void {
  snackBarQueue.enqueue({
    durationMs: TOAST_DURATION_MS[kind],
    render: () => <ToastContent kind={kind} text={text} />,
  });
}

/**
 * Error toast, 3 s. The message may be a translation key (an exception's message), a text
 * from the server or an already translated text: `tr` gives back anything that is no key
 * unchanged, so all three show right.
 */
function showError(message: string): void {
  // A failure without any text still says that something went wrong.
  show('error', tr(message.trim() === '' ? unknownErrorMessage : message));
}

/** Warning toast, 3 s, with text the caller has translated. */
function showWarning(message: string): void {
  show('warning', message);
}

/** Success toast, 2 s, with text the caller has translated. */
function showSuccess(message: string): void {
  show('success', message);
}

/**
 * The three fixed toasts. They wait behind the bar on screen and never interrupt it.
 * `error`, `warning` and `success` are short names of the same calls.
 */
export const AppToast = {
  showError,
  showWarning,
  showSuccess,
  error: showError,
  warning: showWarning,
  success: showSuccess,
};
