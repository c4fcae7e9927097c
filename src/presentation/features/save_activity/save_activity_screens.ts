// On a phone the screens are in the one bundle; the browser build loads them later.
export * from './save_activity_screen_set';
