/*
 * Draws a modal card that offers an update while it is handed a status, and keeps the Modal closed
 * when the status is null. It holds no state of its own: the owner opens it by passing a status
 * and closes it by passing null after `onClose`. Three ways lead on from the card. The later
 * button records the refusal with both holders and then closes, the system back only closes, and
 * the update button calls `openStore` and leaves the dialog up.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import type { AppStatusEntity } from '@/domain/entity/app_status_entity';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppStatusEvent } from '../blocs/app_status_event';
import { launchAppStore, resolveAppStatusMessage } from './app_status_helpers';
import { useBackOverlay } from '@/shared/navigation/system_back';

/**
 * Both holders are typed by the single method used here, so a plain object with `add` or
 * `markDismissed` will do in place of a full bloc.
 */
export interface OptionalUpdateDialogProps {
  /** The offer shown; null keeps the dialog closed. */
  readonly status: AppStatusEntity | null;
  /** Told that the user put the update off. */
  readonly appStatusBloc: { add(event: AppStatusEvent): void };
  /** Remembers a declined store offer for the installed version. */
  readonly storeUpdateBloc: { markDismissed(): void };
  /** Closes the dialog (the later button, or the system back). */
  readonly onClose: () => void;
  /** Opens the store page; the real store when not given. */
  readonly openStore?: () => Promise<void>;
}

/**
 * Offers a newer version. A tap outside does not close it; the system back closes it
 * without putting the offer off.
 */
export function OptionalUpdateDialog({
  status,
  appStatusBloc,
  storeUpdateBloc,
  onClose,
  openStore = launchAppStore,
}: OptionalUpdateDialogProps) {
  const { colors, units, textStyles } = useAppTheme();
  // The one path that puts the offer off. Wiring the system back to it would make a mere close
  // count as declining the update.
  const later = () => {
    appStatusBloc.add(AppStatusEvent.dismissOptionalUpdate());
    storeUpdateBloc.markDismissed();
    // Nothing here hides the dialog by itself; it stays visible until the owner answers this call
    // with a null status.
    onClose();
  };
  // Runs on every render, as a hook must, and the flag says whether the dialog is up. It gets the
  // same `onClose` as the Modal's `onRequestClose`, so neither of them reaches the two holders.
  useBackOverlay(status !== null, onClose);
  // The inner null check repeats `visible` because `status.message` may be read only once the type
  // is narrowed. The barrier has no press handler, which is why a tap beside the card does
  // nothing.
  return (
    <Modal
      visible={status !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={[styles.barrier, { backgroundColor: colors.background.overlay }]}>
        {status !== null ? (
          <View
            testID="optional-update-dialog"
            accessibilityViewIsModal
            style={[
              styles.card,
              {
                backgroundColor: colors.background.primary,
                borderRadius: units.r(16),
                padding: units.r(24),
              },
            ]}
          >
            <AppGlyph
              name="arrow-up-circle-outline"
              size={units.r(48)}
              color={colors.content.brand}
            />
            <AppText
              accessibilityRole="header"
              style={[
                textStyles.headerL,
                styles.centred,
                { color: colors.content.primary, marginTop: units.h(16) },
              ]}
            >
              {tr('appStatus.optionalUpdate.title')}
            </AppText>
            <AppText
              style={[
                textStyles.bodyS,
                styles.centred,
                { color: colors.content.secondary, marginTop: units.h(8) },
              ]}
            >
              {resolveAppStatusMessage(
                status.messageCode,
                status.message,
                'appStatus.optionalUpdate.defaultMessage',
              )}
            </AppText>
            <AppButton
              label={tr('appStatus.optionalUpdate.updateNow')}
              size={AppButtonSize.lg}
              onPressed={() => void openStore()}
              style={{ marginTop: units.h(24) }}
            />
            <AppButton
              label={tr('appStatus.optionalUpdate.later')}
              size={AppButtonSize.lg}
              type={AppButtonType.custom}
              foregroundColor={colors.content.primary}
              backgroundColor={colors.action.ghost.base}
              borderColor={colors.action.ghost.base}
              onPressed={later}
              style={{ marginTop: units.h(8) }}
            />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * Only fixed values belong here, as the sheet is built once at load; colours and scaled sizes come
 * from the theme hook and are added inline.
 */
const styles = StyleSheet.create({
  // The card keeps the platform dialog's margins from the screen edges.
  barrier: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  card: { alignItems: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
});
