/*
 * Turns a dotted key into the app's own text for one language, reading the JSON file on the first
 * request and keeping the parsed tree in a map for later ones.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { REPO_ROOT } from './e2e_config';

type Tree = { readonly [key: string]: Tree | string };

const trees = new Map<string, Tree>();

function textOf(language: 'vi-VN' | 'en-US', key: string): string {
  let tree = trees.get(language);
  if (tree === undefined) {
    tree = JSON.parse(
      readFileSync(join(REPO_ROOT, 'assets', 'translations', `${language}.json`), 'utf8'),
    ) as Tree;
    trees.set(language, tree);
  }
  let node: Tree | string | undefined = tree;
  // "auth.title" steps into `auth`, then `title`; a missing part leaves `undefined`, so the error
  // below names the key.
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
  if (typeof node !== 'string') throw new Error(`No ${language} text for "${key}"`);
  return node;
}

/** The Vietnamese text of a key ("auth.passwordIncorrect"): the app's default language. */
export function viText(key: string): string {
  return textOf('vi-VN', key);
}

/** The English text of a key. */
export function enText(key: string): string {
  return textOf('en-US', key);
}
