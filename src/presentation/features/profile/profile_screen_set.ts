// The feature's screens that the browser build fetches on first use (see ../later_screens.ts).
export { AccountInfoView } from './views/account_info/account_info_view';
export { ConfirmDeleteAccountView } from './views/delete_account/confirm_delete_account_view';
export { ConnectAndSyncSettingsView } from './views/connections/connect_and_sync_settings_view';
export { ConnectDeviceView } from './views/connections/connect_device_view';
export { NotificationSettingsView } from './views/settings/notification_settings_view';
export { PrivacySettingsView } from './views/settings/privacy_settings_view';
export { ReasonDeleteAccountView } from './views/delete_account/reason_delete_account_view';
export { ReportIssueScreen } from './views/report_issue/report_issue_screen';
export { SettingView } from './views/settings/setting_view';
