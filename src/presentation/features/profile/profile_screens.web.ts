/*
 * Gives the browser build the same screen names as the native module, each wrapped for loading on
 * demand. The import sits inside a callback, so evaluating this module does not itself request the
 * screens.
 */
import { lazyScreens } from '@/shared/widgets/lazy/lazy_screens';

// The first screen draws none of these: they come later, with the other features' screens.
const screen = lazyScreens(() => import('../later_screens').then((all) => all.profile));

/**
 * Names here must match those of profile_screen_set, or the two builds' exports drift apart.
 */
export const AccountInfoView = screen('AccountInfoView');
export const ConfirmDeleteAccountView = screen('ConfirmDeleteAccountView');
export const ConnectAndSyncSettingsView = screen('ConnectAndSyncSettingsView');
export const ConnectDeviceView = screen('ConnectDeviceView');
export const NotificationSettingsView = screen('NotificationSettingsView');
export const PrivacySettingsView = screen('PrivacySettingsView');
export const ReasonDeleteAccountView = screen('ReasonDeleteAccountView');
export const ReportIssueScreen = screen('ReportIssueScreen');
export const SettingView = screen('SettingView');
