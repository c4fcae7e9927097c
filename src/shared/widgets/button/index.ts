export * from './app_button';
export * from './app_button_look';
export * from './app_button_props';
export * from './app_button_size';
export * from './app_button_type';
export * from './color_alpha';
