import render from 'dom-serializer';
import { findAll, hasChildren, isTag, isText, removeElement } from 'domutils';
import { parseDocument } from 'htmlparser2';
import { escapeAttrValue, FilterXSS, friendlyAttrValue, type IWhiteList } from 'xss';

import { APP_URL_SCHEMES } from '@/core/services/deeplink/attribution_link_mapper';

// Organisers write this HTML in a web editor; it is outside input. Only what the article and
// description views draw passes, by name: every other element goes (its text stays), and
// these go with all their content.
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'select',
  'textarea',
  'head',
  'title',
]);

const TEXT = ['style'];
const CELL = [...TEXT, 'colspan', 'rowspan'];
const ALLOWED: IWhiteList = {
  ...Object.fromEntries(
    [
      'p',
      'div',
      'span',
      'br',
      'hr',
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'strong',
      'b',
      'em',
      'i',
      'u',
      's',
      'del',
      'strike',
      'sub',
      'sup',
      'small',
      'mark',
      'ol',
      'ul',
      'li',
      'blockquote',
      'pre',
      'code',
      'table',
      'thead',
      'tbody',
      'tfoot',
      'tr',
      'caption',
      'figure',
      'figcaption',
    ].map((tag) => [tag, TEXT]),
  ),
  th: CELL,
  td: CELL,
  a: [...TEXT, 'href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
};

// The editor's inline styles that the renderer draws; none of them takes an address.
const ALLOWED_STYLES = Object.fromEntries(
  [
    'list-style-type',
    'text-align',
    'color',
    'background-color',
    'font-weight',
    'font-style',
    'text-decoration',
    'text-decoration-line',
  ].map((property) => [property, true]),
);

// Browsers ignore ASCII control characters and white space inside a scheme
// ("java\tscript:"), so compare without them.
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u009f]/g;

function schemeOf(value: string): string | null {
  const compact = value.replace(IGNORED_IN_SCHEME, '').toLowerCase();
  const match = /^([a-z][a-z0-9+.-]*):/.exec(compact);
  return match ? (match[1] ?? null) : null;
}

const WEB_SCHEMES = ['http', 'https'];
const LINK_SCHEMES = [...WEB_SCHEMES, ...APP_URL_SCHEMES];

/** A link may lead to the web or into the app itself. */
function isAllowedLink(value: string): boolean {
  const scheme = schemeOf(value);
  return scheme !== null && LINK_SCHEMES.includes(scheme);
}

/** A picture loads from the web, or from a path the renderer resolves itself. */
function isAllowedSource(value: string): boolean {
  const scheme = schemeOf(value);
  return scheme === null ? value.trim() !== '' : WEB_SCHEMES.includes(scheme);
}

const filter = new FilterXSS({
  whiteList: ALLOWED,
  stripIgnoreTag: true,
  // A style that names a script address anywhere is dropped whole (left without a value);
  // of the others only the listed properties stay.
  css: { whiteList: ALLOWED_STYLES },
  onTagAttr(_tag, name, value, isAllowed) {
    if (!isAllowed || (name !== 'href' && name !== 'src')) return undefined;
    const address = friendlyAttrValue(value).trim();
    const allowed = name === 'href' ? isAllowedLink(address) : isAllowedSource(address);
    // An empty answer leaves the attribute out rather than writing it without a value.
    return allowed ? `${name}="${escapeAttrValue(address)}"` : '';
  },
});

type Nodes = ReturnType<typeof parseDocument>['children'];

/**
 * The deepest nesting drawn as markup. The serializer and the renderer walk elements by
 * recursion, and a phone's stack ends a few thousand levels down; no article nests this deep.
 */
const MAX_DEPTH = 100;

/** Whether any element lies deeper than `limit`; a walk with a stack of its own, not recursion. */
function nestsDeeperThan(nodes: Nodes, limit: number): boolean {
  const stack = nodes.map((node) => ({ node, depth: 1 }));
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    if (next.depth > limit) return true;
    if (hasChildren(next.node)) {
      for (const child of next.node.children) stack.push({ node: child, depth: next.depth + 1 });
    }
  }
  return false;
}

/** The text of the nodes in reading order, without what goes with its content. */
function readingText(nodes: Nodes): string {
  const parts: string[] = [];
  const stack = [...nodes].reverse();
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    if (isText(node)) parts.push(node.data);
    else if (isTag(node) && DROPPED_WITH_CONTENT.has(node.name.toLowerCase())) continue;
    else if (hasChildren(node))
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]!);
  }
  return parts.join('');
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

const escapedText = (text: string) => text.replace(/[&<>"']/g, (char) => ESCAPES[char]!);

/**
 * Parses, cleans and serializes HTML; the output is safe to hand to the renderer. The text is
 * first read by the renderer's own parser and written out again, so the allow-list judges the
 * markup as the renderer will read it, nested and unclosed elements included. Markup nested
 * deeper than it can be walked is shown as its text alone.
 */
export function sanitizeHtml(html: string): string {
  const document = parseDocument(html, { decodeEntities: true });
  if (nestsDeeperThan(document.children, MAX_DEPTH)) {
    return `<p>${escapedText(readingText(document.children))}</p>`;
  }
  const dropped = findAll(
    (element) => DROPPED_WITH_CONTENT.has(element.name.toLowerCase()),
    document.children,
  );
  for (const element of dropped) removeElement(element);
  // Entities are encoded again, so decoded text such as "&lt;script&gt;" stays text.
  return filter.process(render(document.children, { decodeEntities: true }));
}

// What a tap may open: the links content may hold, and the mail and phone addresses other
// views open through the same helper.
const OPENABLE_SCHEMES = [...LINK_SCHEMES, 'mailto', 'tel'];

/**
 * Web, app, mail and phone addresses may open, the scheme written plainly at the start: one
 * with characters hidden inside it is refused.
 */
export function isOpenableLink(href: string | undefined | null): boolean {
  const scheme = href ? /^([a-z][a-z0-9+.-]*):/i.exec(href.trim())?.[1] : undefined;
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme.toLowerCase());
}
