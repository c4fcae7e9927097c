export * from './app_glyph';
export * from './app_menu_item';
export * from './icon_font_glyphs';
