import render from 'dom-serializer';
import { type Element, type Node, isTag, hasChildren } from 'domhandler';
import { parseDocument } from 'htmlparser2';

// Organisers write this HTML in a web editor; it is outside input. Elements that run code
// or pull in other documents go with all their content.
const DROPPED_ELEMENTS = new Set(['script', 'style', 'iframe']);

// Written plainly at the start: a link with characters hidden inside its scheme is refused.
const OPENABLE_LINK = /^(?:https?|mailto|tel):/i;

// Browsers ignore ASCII control characters and white space inside a scheme
// ("java\tscript:"), so compare without them.
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u007f-\u009f]/g;

function schemeOf(value: string): string | null {
  const compact = value.replace(IGNORED_IN_SCHEME, '').toLowerCase();
  const match = /^([a-z][a-z0-9+.-]*):/.exec(compact);
  return match ? `${match[1]}:` : null;
}

function isScriptAddress(value: string): boolean {
  return schemeOf(value) === 'javascript:';
}

function cleanElement(element: Element): void {
  for (const name of Object.keys(element.attribs)) {
    const value = element.attribs[name] ?? '';
    // Event handlers (onclick, onerror, ...) and any attribute holding a script address.
    if (name.toLowerCase().startsWith('on') || isScriptAddress(value)) {
      delete element.attribs[name];
    }
  }
}

function cleanChildren(children: Node[]): Node[] {
  const kept: Node[] = [];
  for (const node of children) {
    if (isTag(node)) {
      if (DROPPED_ELEMENTS.has(node.name.toLowerCase())) continue;
      cleanElement(node);
    }
    if (hasChildren(node)) {
      node.children = cleanChildren(node.children);
      node.children.forEach((child, index) => {
        child.parent = node;
        child.prev = node.children[index - 1] ?? null;
        child.next = node.children[index + 1] ?? null;
      });
    }
    kept.push(node);
  }
  return kept;
}

/**
 * Cleans parsed HTML in place: drops script, style and iframe elements with their content,
 * event-handler attributes and every attribute whose value is a `javascript:` address.
 * Everything else (tags, other attributes, inline styles) stays as it is.
 */
export function sanitizeNodes(nodes: Node[]): Node[] {
  return cleanChildren(nodes);
}

/** Parses, cleans and serializes HTML; the output is safe to hand to the renderer. */
export function sanitizeHtml(html: string): string {
  const document = parseDocument(html, { decodeEntities: true });
  const cleaned = sanitizeNodes(document.children);
  // Entities are encoded again, so decoded text such as "&lt;script&gt;" stays text.
  return render(cleaned, { decodeEntities: true });
}

/** Links from the content may open only web, mail and phone targets. */
export function isOpenableLink(href: string | undefined | null): boolean {
  return !!href && OPENABLE_LINK.test(href.trim());
}
