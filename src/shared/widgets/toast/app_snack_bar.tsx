import type { ReactNode } from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';

import { snackBarQueue } from './snack_bar_queue';

export const SNACK_BAR_DURATION_MS = 3000;

export interface AppSnackBarOptions {
  /** Panel colour; white when not given. */
  backgroundColor?: string;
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
  backgroundColor?: string;
  messageStyle?: TextStyle;
}

/**
 * Queues a plain snack bar with a message (shown unchanged). It waits for the bar on
 * screen to go.
 */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  snackBarQueue.enqueue({
    durationMs: options.durationMs ?? SNACK_BAR_DURATION_MS,
    render: () => (
      <View style={{ backgroundColor: options.backgroundColor }}>
        <Text style={options.messageStyle}>{message}</Text>
      </View>
    ),
  });
}

function showAppSnackBar(message: string, options: AppSnackBarOptions = {}): void {
  const showClose = options.showClose ?? true;
  snackBarQueue.enqueue({
    durationMs: SNACK_BAR_DURATION_MS,
    render: (dismiss) => (
      <View style={{ flexDirection: 'row', backgroundColor: options.backgroundColor }}>
        {options.iconLeft ?? null}
        <Text style={[{ flex: 1 }, options.messageStyle]}>{message}</Text>
        {showClose ? (
          <Pressable accessibilityRole="button" onPress={dismiss}>
            <Text>x</Text>
          </Pressable>
        ) : null}
      </View>
    ),
  });
}

/** The configurable snack bar: own panel colour, icon, message style and a close glyph. */
export const AppSnackBar = { show: showAppSnackBar };
