export * from './app_snack_bar';
export * from './app_toast';
export * from './snack_bar_host';
