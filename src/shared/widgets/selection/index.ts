export * from './app_checkbox';
export * from './app_custom_picker_sheet';
export * from './app_picker_column';
export * from './app_radio_dot';
export * from './app_radio_indicator';
export * from './app_switch';
