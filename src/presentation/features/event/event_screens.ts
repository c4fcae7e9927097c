// On a phone the screens are in the one bundle; the browser build loads them later.
export * from './event_screen_set';
