// On a phone the screens are in the one bundle; the browser build loads them later.
export * from './profile_screen_set';
