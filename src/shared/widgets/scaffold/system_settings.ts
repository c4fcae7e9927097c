import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { Token } from '@/core/di/service_locator';

/** The system's settings pages the offline strip can open. */
export interface SystemSettings {
  openWifiSettings(): Promise<void>;
  openAppSettings(): Promise<void>;
}

export const SYSTEM_SETTINGS = new Token<SystemSettings>('SystemSettings');

export const platformSystemSettings: SystemSettings = {
  async openWifiSettings() {
    // Only Android lets an app open the Wi-Fi page itself; elsewhere the caller falls back.
    if (Platform.OS !== 'android') throw new Error(`No Wi-Fi settings page on ${Platform.OS}`);
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.WIFI_SETTINGS);
  },
  openAppSettings: () => Linking.openSettings(),
};
