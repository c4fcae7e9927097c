// zod's table of locales, cut down to the English messages its schemas register by
// themselves: the app never shows zod's texts, and the full table weighs about 250 KB.
module.exports = { en: require('zod/v4/locales/en.js').default };
