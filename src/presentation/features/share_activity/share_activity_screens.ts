// On a phone the screens are in the one bundle; the browser build loads them later.
export * from './share_activity_screen_set';
