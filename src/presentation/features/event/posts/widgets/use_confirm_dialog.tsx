/*
 * Lets a caller put a yes-or-no question and await the answer as a promise. `ask` stores the texts
 * together with the promise's `resolve`, which makes the dialog render, and every way out of the
 * dialog goes through `close`, which settles that promise. The caller must place `dialog` in its
 * own tree, or the question is never seen.
 */
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { Modal, Pressable, View } from 'react-native';

import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { useBackOverlay } from '@/shared/navigation/system_back';

export interface ConfirmDialogTexts {
  readonly title: string;
  readonly message: string;
  /** The primary button, which only closes the dialog. */
  readonly keepLabel: string;
  /** The plain button below it, which closes the dialog and confirms. */
  readonly confirmLabel: string;
  readonly confirmColor?: string;
}

interface Open extends ConfirmDialogTexts {
  readonly resolve: (confirmed: boolean) => void;
}

/**
 * A centred question over a dark veil. `ask` resolves true only for the confirm button; the
 * keep button, a tap on the veil and the system back all resolve false.
 */
export function useConfirmDialog(): {
  readonly dialog: ReactNode;
  readonly ask: (texts: ConfirmDialogTexts) => Promise<boolean>;
} {
  const { colors, units, textStyles } = useAppTheme();
  const [open, setOpen] = useState<Open | null>(null);
  // The same question as the state, readable at once: `ask` has no dependencies and could not see
  // a newer `open` from its closure.
  const current = useRef<Open | null>(null);

  const ask = useCallback(
    (texts: ConfirmDialogTexts) =>
      new Promise<boolean>((resolve) => {
        // A second question replaces the one on show, so the first is answered false here;
        // otherwise its caller would wait forever.
        current.current?.resolve(false);
        const next = { ...texts, resolve };
        current.current = next;
        setOpen(next);
      }),
    [],
  );
  // The ref is emptied before the promise is settled, so a second call, say from a quick double
  // tap, finds null and answers nothing.
  const close = (confirmed: boolean) => {
    const shown = current.current;
    current.current = null;
    setOpen(null);
    shown?.resolve(confirmed);
  };

  // Takes part in the system back only while a question is open.
  useBackOverlay(open !== null, () => close(false));

  const dialog = open ? (
    <Modal visible transparent animationType="fade" onRequestClose={() => close(false)}>
      <Pressable
        testID="confirm-dialog-barrier"
        onPress={() => close(false)}
        style={{
          flex: 1,
          backgroundColor: 'rgba(0,0,0,0.6)',
          justifyContent: 'center',
          paddingHorizontal: units.w(24),
        }}
      >
        <Pressable
          accessibilityRole="alert"
          onPress={() => undefined}
          style={{
            backgroundColor: colors.background.primary,
            borderRadius: units.r(16),
            paddingHorizontal: units.w(20),
            paddingTop: units.h(24),
            paddingBottom: units.h(20),
          }}
        >
          <AppText style={[textStyles.headerL, { textAlign: 'center' }]}>{open.title}</AppText>
          <AppText
            style={[
              textStyles.bodyXS,
              { color: colors.content.secondary, textAlign: 'center', marginTop: units.h(8) },
            ]}
          >
            {open.message}
          </AppText>
          <View style={{ height: units.h(20) }} />
          <AppButton label={open.keepLabel} onPressed={() => close(false)} />
          <View style={{ height: units.h(4) }} />
          <AppButton
            label={open.confirmLabel}
            type={AppButtonType.custom}
            backgroundColor="transparent"
            borderColor="transparent"
            foregroundColor={open.confirmColor ?? colors.content.primary}
            onPressed={() => close(true)}
          />
        </Pressable>
      </Pressable>
    </Modal>
  ) : null;

  return { dialog, ask };
}
