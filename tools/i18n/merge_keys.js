#!/usr/bin/env node
// Merges translation keys into both translation files.
// Usage: node tools/i18n/merge_keys.js fragment.json
// where fragment.json is { "vi-VN": { "a.b.c": "text", ... }, "en-US": { ... } } (dotted or nested).
const fs = require('fs');
const path = require('path');

const dir = path.join(__dirname, '..', '..', 'assets', 'translations');

/**
 * Creates the objects missing along the path. A text or null on the way is replaced, so setting
 * 'a.b' where 'a' holds a text drops that text.
 */
function setPath(target, dotted, value) {
  const parts = dotted.split('.');
  let node = target;
  for (const part of parts.slice(0, -1)) {
    if (typeof node[part] !== 'object' || node[part] === null) node[part] = {};
    node = node[part];
  }
  node[parts[parts.length - 1]] = value;
}

/**
 * Brings nested and dotted keys to one form: { a: { 'b.c': 'x' } } gives 'a.b.c'. Arrays count as
 * values, and an empty object adds nothing.
 */
function flatten(obj, prefix = '', out = {}) {
  for (const [key, value] of Object.entries(obj)) {
    const full = prefix ? `${prefix}.${key}` : key;
    if (value && typeof value === 'object' && !Array.isArray(value)) flatten(value, full, out);
    else out[full] = value;
  }
  return out;
}

function sortDeep(obj) {
  if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return obj;
  return Object.fromEntries(
    Object.keys(obj)
      .sort()
      .map((k) => [k, sortDeep(obj[k])]),
  );
}

const fragment = JSON.parse(fs.readFileSync(process.argv[2], 'utf8'));
for (const [locale, entries] of Object.entries(fragment)) {
  const file = path.join(dir, `${locale}.json`);
  const current = JSON.parse(fs.readFileSync(file, 'utf8'));
  for (const [key, value] of Object.entries(flatten(entries))) setPath(current, key, value);
  // The temporary file sits beside its target so that the rename stays on one file system; if the
  // write fails, the old translations are still whole.
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, JSON.stringify(sortDeep(current), null, 2) + '\n');
  fs.renameSync(tmp, file);
}
