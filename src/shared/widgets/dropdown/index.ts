export * from './app_dropdown';
export * from './app_dropdown_item';
export * from './dropdown_sheets';
export * from './field_sheet';
export * from './wheel_column';
