import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { REPO_ROOT } from './e2e_config';

type Tree = { readonly [key: string]: Tree | string };

let vietnamese: Tree | undefined;

/** The Vietnamese text of a key ("auth.passwordIncorrect"): the app's default language. */
export function viText(key: string): string {
  vietnamese ??= JSON.parse(
    readFileSync(join(REPO_ROOT, 'assets', 'translations', 'vi-VN.json'), 'utf8'),
  ) as Tree;
  let node: Tree | string | undefined = vietnamese;
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
  if (typeof node !== 'string') throw new Error(`No Vietnamese text for "${key}"`);
  return node;
}
