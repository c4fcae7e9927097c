/*
 * Draws the strip at the bottom of the screen that tells whether the network is there, with a link
 * to the system's settings while offline. The component keeps no state of its own: the caller
 * passes `isConnected` and gets presses back through `onTap` and `onClose`, so hiding the strip is
 * up to the caller. The settings link is handled here, by trying the Wi-Fi page first and the
 * app's own page when that fails. The strip's height comes from an exported function, so other
 * layout code can reserve the same space.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getIt } from '@/core/di/injection';
import { tr } from '@/core/localization/i18n';
import { debugPrint } from '@/core/logger/debug_print';
import { AppText } from '../../styles/app_text';
import { useAppTheme } from '../../styles/app_theme';
import type { DesignUnits } from '../../styles/design_units';
import { platformSystemSettings, SYSTEM_SETTINGS, type SystemSettings } from './system_settings';

/**
 * Looked up at each call instead of once at import, so an implementation registered later is still
 * picked up.
 */
function settings(): SystemSettings {
  return getIt.isRegistered(SYSTEM_SETTINGS) ? getIt.get(SYSTEM_SETTINGS) : platformSystemSettings;
}

/** The Wi-Fi settings, else the app's own settings page; failures go to the debug log only. */
async function openNetworkSettings(): Promise<void> {
  try {
    // Outside Android the platform implementation throws here before any page opens, so the catch
    // below is the normal path there. Without the `await` a rejected promise would slip past this
    // `try`.
    await settings().openWifiSettings();
  } catch (error) {
    debugPrint(`Failed to open system settings: ${String(error)}`);
    debugPrint(`Failed to open WiFi settings: ${String(error)}`);
    // The fallback has its own `try` because the press handler discards the promise with `void`; a
    // rejection from here would go unhandled.
    try {
      await settings().openAppSettings();
    } catch (fallbackError) {
      debugPrint(`Failed to open general settings: ${String(fallbackError)}`);
    }
  }
}

/** The close mark's touch target, the smallest a finger hits reliably. */
const CLOSE_TARGET = 44;

/** The strip's own height, without the bottom safe area under it. */
export function networkBannerHeight(units: DesignUnits): number {
  // If `units.h(48)` comes to 40, the strip is still 44 high and the close button fits; if it
  // comes to 52, the strip is 52.
  return Math.max(units.h(48), CLOSE_TARGET);
}

export interface NetworkBannerProps {
  /** True: the back-online notice; false: the offline strip. */
  isConnected: boolean;
  /**
   * A press on the strip outside its inner buttons; the settings link and the close button take
   * their own presses.
   */
  onTap: () => void;
  /** The close button is drawn only when given. */
  onClose?: () => void;
}

/** The dark strip at the bottom of the screen while offline, and the back-online notice. */
export function NetworkBanner({ isConnected, onTap, onClose }: NetworkBannerProps) {
  const { colors, units } = useAppTheme();
  // The insets become padding of the outer view, so they add to the strip's height: a strip of 48
  // over a bottom inset of 34 takes 82.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{ paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }}
    >
      <Pressable
        testID="network-banner"
        onPress={onTap}
        accessibilityLiveRegion="polite"
        style={{
          height: networkBannerHeight(units),
          marginHorizontal: 16,
          paddingHorizontal: 16,
          borderRadius: 10,
          backgroundColor: colors.background.inverted,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
          <MaterialIcons
            name={isConnected ? 'wifi' : 'wifi-off'}
            size={units.w(24)}
            color={isConnected ? colors.action.success.base : colors.action.destructive.base}
          />
          <AppText
            variant="captionXS"
            color={colors.content.inverted}
            numberOfLines={1}
            style={{ marginLeft: units.w(8), flexShrink: 1 }}
          >
            {tr(isConnected ? 'shared.connected' : 'shared.noInternet')}
          </AppText>
        </View>
        {isConnected ? null : (
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void openNetworkSettings()}
              style={{ paddingHorizontal: units.w(8), paddingVertical: units.h(4) }}
            >
              <AppText
                variant="captionXS"
                color={colors.content.inverted}
                style={{
                  fontWeight: '600',
                  textDecorationLine: 'underline',
                  textDecorationColor: colors.content.inverted,
                }}
              >
                {tr('shared.settings')}
              </AppText>
            </Pressable>
            {onClose ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={tr('shared.close')}
                onPress={onClose}
                style={{
                  marginLeft: units.w(4),
                  marginRight: -12,
                  minWidth: CLOSE_TARGET,
                  minHeight: CLOSE_TARGET,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <MaterialIcons name="close" size={units.w(20)} color={colors.content.inverted} />
              </Pressable>
            ) : null}
          </View>
        )}
      </Pressable>
    </View>
  );
}
