// Rewrites two constructs of the platform's web editor that the HTML renderer lays out badly:
// ordered lists whose items are all headings, and the editor's `data-list-type` marker.

type MarkerStyle = 'decimal' | 'upperAlpha' | 'lowerAlpha' | 'upperRoman' | 'lowerRoman';

const LIST = /<ol(?:\s[^>]*)?>[\s\S]*?<\/ol>/gi;
const LIST_START_TAG = /^<ol((?:\s[^>]*)?)>/i;
const HEADING_ITEM = /<li(?:\s[^>]*)?>\s*<h([1-6])(?:\s[^>]*)?>([\s\S]*?)<\/h\1>\s*<\/li>/gi;
const PLAIN_ITEM = /<li(?:\s[^>]*)?>(?!\s*<h[1-6](?:[\s>/]))/i;

const ROMAN_PAIRS: readonly (readonly [number, string])[] = [
  [1000, 'M'],
  [900, 'CM'],
  [500, 'D'],
  [400, 'CD'],
  [100, 'C'],
  [90, 'XC'],
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

// The editor writes these exactly; only the roman marker also comes in single quotes.
const LIST_TYPE_REWRITES: readonly (readonly [string, string])[] = [
  ['data-list-type="roman"', 'style="list-style-type: upper-roman;"'],
  ["data-list-type='roman'", "style='list-style-type: upper-roman;'"],
  ['data-list-type="lower-roman"', 'style="list-style-type: lower-roman;"'],
  ['data-list-type="alpha"', 'style="list-style-type: upper-alpha;"'],
  ['data-list-type="lower-alpha"', 'style="list-style-type: lower-alpha;"'],
];

/** Upper-case roman numeral, built greedily from the subtractive pairs. */
export function toRoman(value: number): string {
  let rest = value;
  let out = '';
  for (const [amount, letters] of ROMAN_PAIRS) {
    while (rest >= amount) {
      out += letters;
      rest -= amount;
    }
  }
  return out;
}

function markerStyle(attributes: string): MarkerStyle {
  if (attributes.includes('roman') && !attributes.includes('lower-roman')) return 'upperRoman';
  if (attributes.includes('lower-roman')) return 'lowerRoman';
  if (attributes.includes('alpha') && !attributes.includes('lower-alpha')) return 'upperAlpha';
  if (attributes.includes('lower-alpha')) return 'lowerAlpha';
  return 'decimal';
}

function counter(n: number, style: MarkerStyle): string {
  switch (style) {
    case 'decimal':
      return String(n);
    case 'upperAlpha':
      return String.fromCharCode(64 + n);
    case 'lowerAlpha':
      return String.fromCharCode(96 + n);
    case 'upperRoman':
      return toRoman(n);
    case 'lowerRoman':
      return toRoman(n).toLowerCase();
  }
}

function flattenHeadingLists(html: string): string {
  return html.replace(LIST, (list) => {
    if (PLAIN_ITEM.test(list)) return list;
    const items = [...list.matchAll(HEADING_ITEM)];
    if (items.length === 0) return list;
    const style = markerStyle(LIST_START_TAG.exec(list)?.[1] ?? '');
    return items
      .map(([, level, content], index) => {
        return `<h${level}>${counter(index + 1, style)}. ${content}</h${level}>`;
      })
      .join('');
  });
}

/** The editor's HTML as the renderer should see it. Pure; never fails. */
export function preprocessHtml(html: string): string {
  let out = flattenHeadingLists(html);
  for (const [from, to] of LIST_TYPE_REWRITES) out = out.split(from).join(to);
  return out;
}
