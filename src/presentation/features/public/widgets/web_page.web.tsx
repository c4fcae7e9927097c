import { createElement } from 'react';

import { isWebPageUrl } from './web_page_policy';
import type { WebPageProps } from './web_page_props';

/**
 * The browser build's web page: a sandboxed frame. Scripts and the page's own origin are
 * allowed, for web pages only; the frame gets no pop-ups, no form posts and no navigation
 * of the app around it. A frame reports only the end of its loads.
 */
export function WebPage({ url, onLoadEnd }: WebPageProps) {
  if (!isWebPageUrl(url)) return null;
  return createElement('iframe', {
    'data-testid': 'web-page',
    src: url,
    title: url,
    sandbox: 'allow-scripts allow-same-origin',
    referrerPolicy: 'no-referrer',
    onLoad: onLoadEnd,
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}
