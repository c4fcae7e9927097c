/*
 * Shows one service and runs connect, resync and disconnect on it through the shared
 * ConnectionsBloc. Taps add events to the bloc. The bloc's item list supplies the status on
 * screen, and its single action state supplies the loading flags. One listener turns each finished
 * action into a toast, closes the resync sheet, and leaves the screen after a connect. Connecting
 * first passes through the GPS consent, and no connect event is added until that consent is held.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { ConnectException } from '@/core/exception/connect_exception';
import { useDependency } from '@/core/di/use_dependency';
import { tr } from '@/core/localization/i18n';
import type { ConnectEntity } from '@/domain/entity/connect/connect_entity';
import { GpsConsentUseCase } from '@/domain/usecase/gps_consent_use_case';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AlertSheetDescription, AppBottomSheet } from '@/shared/widgets/bottom_sheet';
import { type SheetEntry, sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppButton, AppButtonSize, AppButtonType } from '@/shared/widgets/button';
import { showGpsConsentBottomSheet } from '@/shared/widgets/gps_consent/show_gps_consent_bottom_sheet';
import { AppToast } from '@/shared/widgets/toast';

import { ConnectionsBloc } from '../../blocs/connections/connections_bloc';
import { ConnectionsEvent } from '../../blocs/connections/connections_state';
import {
  ConnectionLogo,
  ConnectionStatusBadge,
} from '../../widgets/connections/connection_widgets';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/** One service: its status, and connect, resync and disconnect. */
export function ConnectDeviceView({ item }: { readonly item: ConnectEntity }) {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(ConnectionsBloc);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const consent = useDependency(GpsConsentUseCase);
  const mounted = useMountedRef();
  // Holds the sheet opened by the latest resync, so the listener can close it when the outcome
  // arrives. It is a ref because nothing on screen depends on it and setting it must not cause a
  // render.
  const syncSheet = useRef<SheetEntry | null>(null);

  // The item passed in is a snapshot from when the screen was opened, while the bloc's list
  // follows later status changes. The snapshot is used when the list holds no entry of this type,
  // for example while it is empty.
  const current = state.items.find((i) => i.type === item.type) ?? item;
  const connected = current.status === 'connected';
  const action = state.actionState;
  // The bloc keeps one action state for all services, so the type must match before it concerns
  // this screen. Testing the kind first also narrows the union before its type is read.
  const mine = action.kind !== 'init' && action.type === item.type;
  // Connect and disconnect share the large button, while resync has its own row, so loading is
  // split in two. A loading 'resync' for this type gives busy false and syncing true; a loading
  // 'connect' gives the reverse.
  const busy = mine && action.kind === 'loading' && action.action !== 'resync';
  const syncing = mine && action.kind === 'loading' && action.action === 'resync';
  const app = { app: item.appName };

  // The condition at the end lets through changes of the action state only, so a mere change of
  // the item list cannot repeat a toast.
  useBlocListener(
    bloc,
    ({ actionState }) => {
      // Starting an action also changes the action state; only a finished one has something to
      // report.
      if (actionState.kind === 'init' || actionState.kind === 'loading') return;
      // An outcome for another service must not raise a toast here or pop this screen.
      if (actionState.type !== item.type) return;
      // This runs ahead of the failure check, so the progress sheet goes away whether the resync
      // succeeded or failed.
      if (actionState.action === 'resync') {
        const sheet = syncSheet.current;
        // Cleared before the dismissal, so a later outcome cannot act on the same sheet again.
        syncSheet.current = null;
        // The user may have closed the sheet by hand already; one that is closing is left alone.
        if (sheet !== null && !sheet.closing) sheet.dismiss();
      }
      if (actionState.kind === 'failure') {
        // A service this build cannot reach says so; any other failure may pass on a retry.
        AppToast.showError(
          actionState.message === ConnectException.notConfigured.message
            ? tr(ConnectException.notConfigured.message, app)
            : 'connectAndSyncSettings.connectFailed',
        );
        // Stops here so that a failure reaches neither the success toast nor the pop.
        return;
      }
      const messages = {
        connect: 'connectAndSyncSettings.connectSuccess',
        resync: 'connectAndSyncSettings.syncSuccess',
        disconnect: 'connectAndSyncSettings.disconnectSuccess',
      } as const;
      AppToast.showSuccess(tr(messages[actionState.action], app));
      // Only a new connection ends the visit. After a resync or disconnect the screen stays, and
      // shows the status from the bloc.
      if (actionState.action === 'connect') navigator.pop();
    },
    (previous, next) => previous.actionState !== next.actionState,
  );

  // With consent already given this goes straight to the event. Otherwise the sheet must be
  // accepted and the acceptance stored first.
  const handleConnect = async () => {
    if (!consent.isConsented()) {
      const accepted = await showGpsConsentBottomSheet(navigator);
      // The screen may have been left while the sheet was open, so nothing goes on after an
      // unmount. Declining ends quietly, without an error toast.
      if (!mounted.current || !accepted) return;
      const stored = await consent.accept();
      if (!mounted.current) return;
      // A consent that could not be stored counts as a failed connect, and no event is added.
      if (!stored) {
        AppToast.showError('connectAndSyncSettings.connectFailed');
        return;
      }
    }
    // Nothing is awaited here: progress and outcome come back through the action state.
    bloc.add(ConnectionsEvent.connectDevice(item.type));
  };

  // Asks before disconnecting. Only the primary button adds the event; the secondary one just
  // closes the sheet.
  const handleDisconnect = () =>
    void AppBottomSheet.alert({
      icon: <Ionicons name="unlink-outline" size={42} color={colors.content.primary} />,
      title: tr('connectAndSyncSettings.disconnectTitle', app),
      content: (
        <AlertSheetDescription>
          {tr('connectAndSyncSettings.disconnectSubtitle')}
        </AlertSheetDescription>
      ),
      primaryLabel: tr('connectAndSyncSettings.disconnect'),
      onPrimary: (sheet) => {
        // The sheet does not wait for the outcome; from here on the large button shows the
        // loading.
        sheet.close();
        bloc.add(ConnectionsEvent.disconnectDevice(item.type));
      },
      secondaryLabel: tr('shared.close'),
      onSecondary: (sheet) => sheet.close(),
    });

  // The event is added before the sheet opens, so the sheet only informs.
  const handleResync = () => {
    bloc.add(ConnectionsEvent.resyncDevice(item.type));
    void AppBottomSheet.alert({
      icon: <Ionicons name="sync-outline" size={42} color={colors.content.primary} />,
      title: tr('connectAndSyncSettings.syncTitle', app),
      content: (
        <AlertSheetDescription>{tr('connectAndSyncSettings.syncSubtitle')}</AlertSheetDescription>
      ),
      primaryLabel: tr('shared.close'),
      // Closing by hand does not cancel the resync; its outcome still brings a toast.
      onPrimary: (sheet) => sheet.close(),
    });
    // Takes the topmost entry straight after the alert call, with no await in between, so that no
    // other sheet can be picked up. This relies on the alert having registered its entry by then.
    // An empty store gives null, and the listener then has nothing to dismiss.
    syncSheet.current = sheetStore.getSnapshot().at(-1) ?? null;
  };

  const card = {
    backgroundColor: colors.background.primary,
    borderRadius: units.r(12),
    padding: units.w(16),
    marginBottom: units.h(16),
  };

  return (
    <View
      testID="connect-device-view"
      style={[styles.fill, { backgroundColor: colors.background.secondary }]}
    >
      <KoviraAppBar title={item.appName} />
      <ScrollView contentContainerStyle={{ padding: units.w(16) }}>
        <View style={[card, styles.centre]}>
          <ConnectionLogo logo={item.logo} size={units.r(80)} />
          <AppText
            variant="bodyXS"
            color={colors.content.primary}
            style={{ marginTop: units.h(12), textAlign: 'center' }}
          >
            {tr('connectAndSyncSettings.connectWithApp', app)}
          </AppText>
        </View>
        <View style={card}>
          <View style={styles.row}>
            <AppText variant="captionXS" color={colors.content.primary} style={styles.fill}>
              {tr('connectAndSyncSettings.connectionStatus')}
            </AppText>
            <ConnectionStatusBadge status={current.status} />
          </View>
          {connected ? (
            <View
              style={[
                styles.row,
                {
                  marginTop: units.h(12),
                  paddingTop: units.h(12),
                  borderTopWidth: StyleSheet.hairlineWidth,
                  borderTopColor: colors.border.base,
                },
              ]}
            >
              <AppText variant="captionXS" color={colors.content.primary} style={styles.fill}>
                {tr('connectAndSyncSettings.syncDataTitle')}
              </AppText>
              <Pressable
                testID="connection-sync-action"
                accessibilityRole="button"
                disabled={syncing}
                onPress={handleResync}
                style={[styles.row, { gap: units.w(4) }]}
              >
                <Ionicons
                  name="sync-outline"
                  size={units.r(16)}
                  color={syncing ? colors.content.success : colors.content.brand}
                />
                <AppText
                  variant="captionXS"
                  color={syncing ? colors.content.success : colors.content.brand}
                >
                  {tr(
                    syncing
                      ? 'connectAndSyncSettings.syncingAction'
                      : 'connectAndSyncSettings.syncAction',
                  )}
                </AppText>
              </Pressable>
            </View>
          ) : null}
        </View>
        {connected ? (
          <AppButton
            testID="connection-disconnect-button"
            label={tr('connectAndSyncSettings.disconnect')}
            size={AppButtonSize.lg}
            type={AppButtonType.custom}
            backgroundColor={colors.background.primary}
            borderColor={colors.border.base}
            foregroundColor={colors.content.primary}
            isLoading={busy}
            onPressed={handleDisconnect}
          />
        ) : (
          <AppButton
            testID="connection-connect-button"
            label={tr('connectAndSyncSettings.connectNow')}
            size={AppButtonSize.lg}
            type={AppButtonType.primary}
            isLoading={busy}
            onPressed={() => void handleConnect()}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Only styles free of theme values live here; scaled sizes and colours are set inline, since they
 * come from the theme hook.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
