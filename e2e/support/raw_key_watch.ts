import type { BrowserContext } from 'playwright-core';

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

export interface RawKeyWatch {
  /** Each raw key drawn so far, with the address of the page that drew it. */
  readonly found: readonly string[];
  /** Reads what the open pages drew since their last report. */
  flush(): Promise<void>;
}

interface PageScanner {
  readonly pattern: string;
  readonly endings: readonly string[];
}

/**
 * Watches every page of the context for texts (and input hints) that show a translation key
 * instead of its text, on whatever screen the test passes through.
 */
export async function watchRawKeys(context: BrowserContext): Promise<RawKeyWatch> {
  const found = new Set<string>();
  await context.exposeBinding('__e2eRawKeys', ({ page }, keys: string[]) => {
    for (const key of keys) found.add(`"${key}" on ${page.url()}`);
  });
  const scanner: PageScanner = {
    pattern: rawKeysIn.toString(),
    endings: LEGITIMATE_ENDINGS,
  };
  await context.addInitScript((config: PageScanner) => {
    // The same test as `rawKeysIn`, rebuilt from its source text inside the page.
    const test = new Function(`return (${config.pattern})`)() as (
      text: string,
      endings: readonly string[],
    ) => string[];
    const pending = new Set<Node>();
    const reported = new Set<string>();
    const report = (window as unknown as { __e2eRawKeys: (keys: string[]) => Promise<void> })
      .__e2eRawKeys;
    const scan = (): Promise<void> | undefined => {
      const keys: string[] = [];
      const check = (text: string | null) => {
        for (const key of test(text ?? '', config.endings)) {
          if (!reported.has(key)) {
            reported.add(key);
            keys.push(key);
          }
        }
      };
      for (const node of pending) {
        if (!node.isConnected) continue;
        if (node.nodeType === Node.TEXT_NODE) {
          check(node.textContent);
        } else if (node instanceof Element) {
          check(node.getAttribute('placeholder'));
          const walker = document.createTreeWalker(node, NodeFilter.SHOW_ALL);
          for (let next = walker.nextNode(); next !== null; next = walker.nextNode()) {
            if (next.nodeType === Node.TEXT_NODE) check(next.textContent);
            else if (next instanceof Element) check(next.getAttribute('placeholder'));
          }
        }
      }
      pending.clear();
      return keys.length > 0 ? report(keys) : undefined;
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
