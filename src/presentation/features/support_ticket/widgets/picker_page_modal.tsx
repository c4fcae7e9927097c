/*
 * Mounts its children only while visible, so a picker's search text and unconfirmed choice are
 * dropped on closing, and each opening starts afresh.
 */
import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';
import { useBackOverlay } from '@/shared/navigation/system_back';

/** A picker's full-screen page over the form; the system back closes it without a choice. */
export function PickerPageModal({
  visible,
  onDismiss,
  children,
}: {
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}) {
  const { colors } = useAppTheme();
  // Given the same callback as onRequestClose below, so both ways of going back end in onDismiss.
  useBackOverlay(visible, onDismiss);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onDismiss}
    >
      <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
        {visible ? children : null}
      </View>
    </Modal>
  );
}
