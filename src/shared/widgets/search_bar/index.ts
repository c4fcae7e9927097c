export * from './app_search_bar';
export * from './text_editing_controller';
