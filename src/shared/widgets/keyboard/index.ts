export * from './app_focus_manager';
export * from './app_keyboard';
export * from './keyboard_inset';
export * from './keyboard_scroll_boundary';
export * from './measurable_target';
export * from './use_focus_holder';
