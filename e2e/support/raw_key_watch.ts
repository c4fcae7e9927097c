import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { REPO_ROOT } from './e2e_config';

/**
 * Dotted words that are not translation keys: host names and file names. E-mail addresses,
 * URLs and numbers never take a key's shape (they hold "@", "/" or start with a digit).
 */
const LEGITIMATE_ENDINGS = [
  // host names
  'com',
  'net',
  'org',
  'vn',
  'io',
  'app',
  'dev',
  'test',
  'info',
  // file names
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'heic',
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
  'csv',
  'gpx',
  'fit',
  'tcx',
  'zip',
  'json',
  'mp4',
  'mov',
];

/**
 * The words of a text that look like an untranslated key ("event.sponsor.list.MEDIA"): letters
 * first, dotted parts, at least one part after the first starting with a letter.
 */
export function rawKeysIn(text: string, endings: readonly string[] = LEGITIMATE_ENDINGS): string[] {
  const found: string[] = [];
  for (const word of text.split(/\s+/)) {
    const bare = word.replace(/^[("'“‘[{]+|[)"'”’\]},;:!?….]+$/gu, '');
    if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/.test(bare)) continue;
    const parts = bare.split('.');
    if (!parts.slice(1).some((part) => /^[A-Za-z]/.test(part))) continue;
    if (bare.toLowerCase().startsWith('www.')) continue;
    if (endings.includes(parts[parts.length - 1]!.toLowerCase())) continue;
    found.push(bare);
  }
  return found;
}

/** The English texts a Vietnamese screen must not show, as the page compares them. */
export interface EnglishTexts {
  /** Whole texts, lower-cased with their spaces folded. */
  readonly exact: readonly string[];
  /** Texts with arguments, as regular-expression sources over the same folded form. */
  readonly templates: readonly string[];
}

type Tree = { readonly [key: string]: Tree | string };

function leaves(tree: Tree, into: string[] = []): string[] {
  for (const value of Object.values(tree)) {
    if (typeof value === 'string') into.push(value);
    else leaves(value, into);
  }
  return into;
}

const fold = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();
const letters = (text: string) => text.replace(/[^\p{L}]/gu, '').length;

/**
 * The English texts of the translation files that no Vietnamese text shares: a sentence of at
 * least two words, so that a name or a unit the two languages share ("km", "Email") or an
 * English word of a user's own text is not taken for a missed translation.
 */
export function englishOnlyTexts(
  english: Tree = JSON.parse(
    readFileSync(join(REPO_ROOT, 'assets', 'translations', 'en-US.json'), 'utf8'),
  ) as Tree,
  vietnamese: Tree = JSON.parse(
    readFileSync(join(REPO_ROOT, 'assets', 'translations', 'vi-VN.json'), 'utf8'),
  ) as Tree,
): EnglishTexts {
  const shared = new Set(leaves(vietnamese).map(fold));
  const exact = new Set<string>();
  const templates = new Set<string>();
  for (const text of leaves(english).map(fold)) {
    if (shared.has(text) || !text.includes(' ')) continue;
    if (!text.includes('{{')) {
      if (letters(text) >= 6) exact.add(text);
      continue;
    }
    const literal = text.replace(/\{\{[^}]*\}\}/g, ' ');
    if (letters(literal) < 8 || fold(literal).split(' ').length < 2) continue;
    const source = text
      .split(/\{\{[^}]*\}\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.+?');
    templates.add(`^${source}$`);
  }
  return { exact: [...exact], templates: [...templates] };
}

export interface RawKeyWatch {
  /**
   * Each fault drawn so far, with the address of the page that drew it: a raw key, an English
   * text on a Vietnamese screen, a button inside a button.
   */
  readonly found: readonly string[];
  /** Reads what the open pages drew since their last report. */
  flush(): Promise<void>;
}

interface PageScanner {
  readonly pattern: string;
  readonly endings: readonly string[];
  readonly english: EnglishTexts;
}

/**
 * Watches every page of the context for texts (and input hints) that show a translation key
 * instead of its text, or, while the app speaks Vietnamese, an English text of the
 * translation files; and for a button drawn inside another one, which a browser cannot
 * press apart and React reports as invalid markup.
 */
export async function watchRawKeys(
  context: BrowserContext,
  english: EnglishTexts = englishOnlyTexts(),
): Promise<RawKeyWatch> {
  const found = new Set<string>();
  await context.exposeBinding('__e2eRawKeys', ({ page }, keys: string[]) => {
    for (const key of keys) found.add(`${key} on ${page.url()}`);
  });
  const scanner: PageScanner = {
    pattern: rawKeysIn.toString(),
    endings: LEGITIMATE_ENDINGS,
    english,
  };
  await context.addInitScript((config: PageScanner) => {
    // The same test as `rawKeysIn`, rebuilt from its source text inside the page.
    const test = new Function(`return (${config.pattern})`)() as (
      text: string,
      endings: readonly string[],
    ) => string[];
    const englishExact = new Set(config.english.exact);
    const englishTemplates = config.english.templates.map((source) => new RegExp(source, 'u'));
    // The app keeps its language in this preference; without it the app speaks Vietnamese.
    const speaksEnglish = () =>
      /^"?en/.test(window.localStorage.getItem('prefs:appLanguage') ?? '');
    const pending = new Set<Node>();
    const reported = new Set<string>();
    const report = (window as unknown as { __e2eRawKeys: (keys: string[]) => Promise<void> })
      .__e2eRawKeys;
    const labelOf = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '')
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 60);
    const scan = (): Promise<void> | undefined => {
      const faults: string[] = [];
      const note = (fault: string) => {
        if (!reported.has(fault)) {
          reported.add(fault);
          faults.push(fault);
        }
      };
      const english = !speaksEnglish();
      const check = (text: string | null) => {
        for (const key of test(text ?? '', config.endings)) note(`"${key}"`);
        if (!english || text === null) return;
        const folded = text.trim().replace(/\s+/g, ' ').toLowerCase();
        if (folded === '') return;
        if (englishExact.has(folded) || englishTemplates.some((t) => t.test(folded))) {
          note(`English "${text.trim()}"`);
        }
      };
      const checkElement = (element: Element) => {
        check(element.getAttribute('placeholder'));
        if (element.tagName === 'BUTTON') {
          const outer = element.parentElement?.closest('button');
          if (outer) note(`a button inside a button: "${labelOf(outer)}" > "${labelOf(element)}"`);
        }
      };
      for (const node of pending) {
        if (!node.isConnected) continue;
        if (node.nodeType === Node.TEXT_NODE) {
          check(node.textContent);
        } else if (node instanceof Element) {
          checkElement(node);
          const walker = document.createTreeWalker(node, NodeFilter.SHOW_ALL);
          for (let next = walker.nextNode(); next !== null; next = walker.nextNode()) {
            if (next.nodeType === Node.TEXT_NODE) check(next.textContent);
            else if (next instanceof Element) checkElement(next);
          }
        }
      }
      pending.clear();
      return faults.length > 0 ? report(faults) : undefined;
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        if (mutation.type === 'childList') mutation.addedNodes.forEach((n) => pending.add(n));
        else pending.add(mutation.target);
      }
      if (timer === undefined) {
        timer = setTimeout(() => {
          timer = undefined;
          void scan();
        }, 100);
      }
    });
    const start = () => {
      pending.add(document.documentElement);
      observer.observe(document.documentElement, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['placeholder'],
      });
    };
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
    (
      window as unknown as { __e2eRawKeysFlush: () => Promise<void> | undefined }
    ).__e2eRawKeysFlush = scan;
  }, scanner);

  return {
    get found() {
      return [...found];
    },
    async flush() {
      for (const page of context.pages()) {
        await page
          .evaluate(() =>
            (
              window as unknown as { __e2eRawKeysFlush?: () => Promise<void> | undefined }
            ).__e2eRawKeysFlush?.(),
          )
          .catch(() => undefined);
      }
    },
  };
}
