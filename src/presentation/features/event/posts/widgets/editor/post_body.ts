/**
 * A post's body on the wire: the user's plain text with "&", "<" and ">" escaped, each line
 * feed a "<br>", wrapped in one paragraph. Every member's app renders it as HTML.
 */
export function encodePostBody(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const escaped = trimmed.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<p>${escaped.replace(/\n/g, '<br>')}</p>`;
}

const NAMED: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

function decodeEntity(whole: string, name: string): string {
  if (name.startsWith('#')) {
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : +name.slice(1);
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff
      ? String.fromCodePoint(code)
      : whole;
  }
  return NAMED[name.toLowerCase()] ?? whole;
}

/**
 * The plain text of a stored body, for editing it again. Line breaks and paragraphs become
 * line feeds; any other markup (a body written in the web editor) gives way to its text; the
 * entities are decoded in one pass, so "&amp;lt;" comes back as "&lt;" and encoding the text
 * again gives the stored body back.
 */
export function decodePostBody(content: string | null | undefined): string {
  if (!content) return '';
  const text = content
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>\s*<p(\s[^>]*)?>/gi, '\n')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<\/?[a-z][^>]*>/gi, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, decodeEntity);
  return text.trim();
}
