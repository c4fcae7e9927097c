export * from './app_date_picker';
export * from './date_wheel_logic';
