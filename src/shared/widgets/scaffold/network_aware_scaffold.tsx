import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc, useBlocState } from '@/core/bloc';
import { NetworkBloc } from '@/core/services/connectivity/network_bloc';
import { NetworkBanner, networkBannerHeight } from './network_banner';
import { useAppTheme } from '../../styles/app_theme';
import { useNetworkNotice } from './network_notice';
import { useSnackBarBottomOffset } from '../toast/snack_bar_offset';

export interface NetworkAwareScaffoldProps {
  /** The screen, told whether the phone is connected (true before the first probe too). */
  builder: (isConnected: boolean) => ReactNode;
}

const ignoreTap = () => {};

/**
 * Wraps the whole app, once, around the router: tells the screens whether the phone is
 * online, shows a strip at the bottom while offline and a short back-online notice when the
 * network returns. One state for every page, so a closed strip stays closed on the next one.
 * While the strip shows, the screens are laid out above it, so it never covers their actions.
 */
export function NetworkAwareScaffold({ builder }: NetworkAwareScaffoldProps) {
  const state = useBlocState(useBloc(NetworkBloc));
  // Only a failed probe counts as offline here; the state before the first probe does not.
  const connected = state.type !== 'disconnected';
  const { state: notice, dismiss } = useNetworkNotice(connected);
  // The strip keeps to the bottom of the screen, not of a view the keyboard has shortened.
  const { height } = useWindowDimensions();
  const showStrip = notice.notice !== 'none' && !notice.dismissed;
  const { units } = useAppTheme();
  const insets = useSafeAreaInsets();
  const reserved = showStrip ? networkBannerHeight(units) + insets.bottom : 0;
  // Toasts float above the strip, never over it.
  useSnackBarBottomOffset(showStrip ? networkBannerHeight(units) : 0, 'networkStrip');

  return (
    <View style={styles.screen}>
      <View testID="network-aware-content" style={[styles.screen, { paddingBottom: reserved }]}>
        {builder(connected)}
      </View>
      {showStrip ? (
        <View pointerEvents="box-none" style={[styles.overlay, { height }]}>
          <NetworkBanner
            isConnected={notice.notice === 'backOnline'}
            onTap={ignoreTap}
            onClose={notice.notice === 'offline' ? dismiss : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'flex-end' },
});
