// On a phone the screens are in the one bundle; the browser build loads them later.
export * from './activity_feed_screen_set';
