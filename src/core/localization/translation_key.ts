/**
 * Marks a translation key that is stored as data (a table, a constant) and translated later.
 * It returns the key unchanged; the key-coverage test reads its literal arguments, so every
 * key that is not passed straight to `tr`/`t` goes through here.
 *
 * Keys built at run time (`permission.${kind}.title`) cannot be checked: list each member of
 * such a family with `tk` in a table beside the code that picks one.
 */
export function tk<K extends string>(key: K): K {
  return key;
}
