export * from './app_phone_input';
export * from './dial_code_item';
export * from './dial_code_picker_sheet';
export * from './dial_codes';
export * from './phone_value';
