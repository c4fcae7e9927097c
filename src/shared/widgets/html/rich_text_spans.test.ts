/*
 * Checks how buildRichTextPieces cuts a sentence into text and value pieces. The search only moves
 * forward through the text, so the order of the entries decides which placeholders can still be
 * found.
 */
import { buildRichTextPieces } from './rich_text_spans';

const links = (...keys: string[]) => keys.map((key) => ({ key, value: key.toUpperCase() }));

describe('buildRichTextPieces', () => {
  it('gives text, link, text, link for a sentence ending in a placeholder', () => {
    expect(
      buildRichTextPieces('I accept {terms} and {privacy}', links('terms', 'privacy')),
    ).toEqual([
      { type: 'text', text: 'I accept ' },
      { type: 'value', text: 'TERMS', index: 0 },
      { type: 'text', text: ' and ' },
      { type: 'value', text: 'PRIVACY', index: 1 },
    ]);
  });

  it('leaves a placeholder that stands before the previous replaced one as written', () => {
    // Replacing {privacy} first leaves an empty remainder, so {terms} is no longer found and no
    // closing text piece follows.
    expect(
      buildRichTextPieces('I accept {terms} and {privacy}', links('privacy', 'terms')),
    ).toEqual([
      { type: 'text', text: 'I accept {terms} and ' },
      { type: 'value', text: 'PRIVACY', index: 0 },
    ]);
  });

  it.each([
    ['a missing placeholder', 'Code sent to {email}', links('seconds'), 'Code sent to {email}'],
    ['a second occurrence', '{a} then {a}', links('a'), 'A then {a}'],
    ['no entries', 'plain', [], 'plain'],
    ['a value holding braces', '{a}{b}', [{ key: 'a', value: '{b}' }, ...links('b')], '{b}B'],
  ])('handles %s', (_name, text, entries, shown) => {
    const pieces = buildRichTextPieces(text, entries);
    // In the last row the inserted "{b}" is not searched again; entry b replaces the placeholder
    // after it.
    expect(pieces.map((piece) => piece.text).join('')).toBe(shown);
    // Back-to-back placeholders or one at either end must not leave empty text pieces.
    expect(pieces.every((piece) => piece.text.length > 0)).toBe(true);
  });

  it('keeps the entry index of a link even when an earlier one is missing', () => {
    const pieces = buildRichTextPieces('see {privacy}', links('terms', 'privacy'));
    // The index counts entries, not pieces, so it still points at the caller's own entry.
    expect(pieces).toEqual([
      { type: 'text', text: 'see ' },
      { type: 'value', text: 'PRIVACY', index: 1 },
    ]);
  });
});
