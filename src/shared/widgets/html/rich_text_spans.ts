/** One piece of a sentence with placeholders: plain text, or the value put in for entry `index`. */
export type RichTextPiece =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'value'; readonly text: string; readonly index: number };

/**
 * Replaces "{key}" placeholders of `text` by the entries' values, in the entries' order.
 * Each placeholder is looked for only after the previous replaced one, and only its first
 * occurrence is replaced; a placeholder that is not found stays in the text as written.
 */
export function buildRichTextPieces(
  text: string,
  entries: readonly { readonly key: string; readonly value: string }[],
): RichTextPiece[] {
  const pieces: RichTextPiece[] = [];
  let remaining = text;
  entries.forEach((entry, index) => {
    const placeholder = `{${entry.key}}`;
    const at = remaining.indexOf(placeholder);
    if (at < 0) return;
    if (at > 0) pieces.push({ type: 'text', text: remaining.slice(0, at) });
    pieces.push({ type: 'value', text: entry.value, index });
    remaining = remaining.slice(at + placeholder.length);
  });
  if (remaining.length > 0) pieces.push({ type: 'text', text: remaining });
  return pieces;
}
