export * from './app_text_input';
export * from './app_x_circle';
export * from './form_field';
