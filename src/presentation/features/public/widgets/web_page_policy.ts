// The in-app web page shows web pages only: no files, no app schemes, no script addresses.
const WEB_PAGE = /^https?:\/\/[^\s/?#]+[^\s]*$/i;
// Empty frames that pages create for themselves carry no content of their own.
const EMPTY_FRAMES: ReadonlySet<string> = new Set(['about:blank', 'about:srcdoc']);

/** An absolute http or https address. */
export function isWebPageUrl(url: string): boolean {
  return WEB_PAGE.test(url);
}

/** Whether a navigation inside the web view may load there. */
export function mayLoadInPage(url: string): boolean {
  return isWebPageUrl(url) || EMPTY_FRAMES.has(url);
}

/** The origins the web view accepts; everything else is refused before it loads. */
export const WEB_PAGE_ORIGINS: readonly string[] = ['http://*', 'https://*'];
