export * from './app_glyph';
export * from './app_menu_item';
