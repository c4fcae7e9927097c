// On a phone the screens are in the one bundle; the browser build loads them later.
export * from './notification_screen_set';
