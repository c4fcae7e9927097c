export * from './alert_sheet';
export * from './app_bottom_sheet';
export * from './app_notice_bottom_sheet';
export * from './app_selection_bottom_sheet';
export * from './leave_more_bottom_sheet';
export * from './selection_item';
export * from './sheet_context';
export * from './sheet_host';
export type { SheetController } from './sheet_store';
