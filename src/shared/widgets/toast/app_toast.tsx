import { Text, View } from 'react-native';

import { snackBarQueue } from './snack_bar_queue';
import { translateToastMessage } from './toast_message';

export type ToastKind = 'error' | 'warning' | 'success';

export const TOAST_DURATION_MS: Record<ToastKind, number> = {
  error: 3000,
  warning: 3000,
  success: 2000,
};

function ToastPanel({ kind, text }: { kind: ToastKind; text: string }) {
  return (
    <View accessibilityRole="alert" testID={`toast-${kind}`}>
      <Text>{text}</Text>
    </View>
  );
}

function show(kind: ToastKind, text: string): void {
  snackBarQueue.enqueue({
    durationMs: TOAST_DURATION_MS[kind],
    render: () => <ToastPanel kind={kind} text={text} />,
  });
}

/** Error toast (3 s); the message may be a translation key, a server text or translated text. */
function showError(message: string): void {
  show('error', translateToastMessage(message));
}

/** Warning toast (3 s) with text the caller has translated. */
function showWarning(message: string): void {
  show('warning', message);
}

/** Success toast (2 s) with text the caller has translated. */
function showSuccess(message: string): void {
  show('success', message);
}

/**
 * The three fixed toasts. They queue behind the bar on screen and never interrupt it.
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
