/*
 * Pins the exact strings that preprocessHtml returns and the numerals of toRoman. The function
 * works in two passes: ordered lists made of heading items become bare numbered headings, then
 * marker attributes still in the text become inline list styles. A flattened list loses its start
 * tag, and the marker in it, before the second pass runs. Whole outputs are compared, so white
 * space counts too.
 */
import { preprocessHtml, toRoman } from './preprocess_html';

const headingList = (attributes: string, items: string[]): string =>
  `<ol${attributes}>${items.map((item) => `<li>${item}</li>`).join('\n')}</ol>`;

describe('preprocessHtml, heading lists', () => {
  it('turns a roman list of h3 items into numbered h3 headings', () => {
    const html = headingList(' data-list-type="roman"', [
      '<h3>Start</h3>',
      '<h3 class="x">Route</h3>',
      '<h3>Finish</h3>',
    ]);
    expect(preprocessHtml(html)).toBe('<h3>I. Start</h3><h3>II. Route</h3><h3>III. Finish</h3>');
  });

  it.each([
    [' data-list-type="lower-alpha"', ['a', 'b', 'c']],
    [' data-list-type="alpha"', ['A', 'B', 'C']],
    [' data-list-type="lower-roman"', ['i', 'ii', 'iii']],
    [' class="list"', ['1', '2', '3']],
    ['', ['1', '2', '3']],
  ])('numbers the headings of <ol%s> as %j', (attributes, markers) => {
    // "lower-alpha" contains "alpha" and "lower-roman" contains "roman", so these rows fail if the
    // longer names are not told apart. Attributes with neither word count in decimals.
    const html = headingList(attributes, ['<h2>x</h2>', '<h2>y</h2>', '<h2>z</h2>']);
    const expected = markers.map((m, i) => `<h2>${m}. ${'xyz'[i]}</h2>`).join('');
    expect(preprocessHtml(html)).toBe(expected);
  });

  it('keeps a list with one plain item and rewrites its marker to a list style', () => {
    // One plain item is enough to return the whole list untouched, newlines between items
    // included, so its start tag still carries the marker into the second pass.
    const html = headingList(' data-list-type="roman"', [
      '<h3>One</h3>',
      'plain',
      '<h3>Three</h3>',
    ]);
    expect(preprocessHtml(html)).toBe(
      '<ol style="list-style-type: upper-roman;"><li><h3>One</h3></li>\n<li>plain</li>\n<li><h3>Three</h3></li></ol>',
    );
  });

  it('keeps each heading at its own level, matches tags in any case and spans lines', () => {
    // Only level and content are carried over: the tags come out in lower case and the id is gone,
    // while the newline inside the heading stays.
    const html =
      '<OL>\n  <LI>\n <H1>Big</H1>\n</LI>\n  <li><h4 id="a">Small\ntext</h4></li>\n</ol>';
    expect(preprocessHtml(html)).toBe('<h1>1. Big</h1><h4>2. Small\ntext</h4>');
  });

  it('treats each list on its own, up to its first closing tag', () => {
    // A greedy match would take both lists as one, and the plain item of the second would then
    // keep the first from being flattened.
    const html = `${headingList('', ['<h3>a</h3>'])}<p>mid</p>${headingList('', ['plain'])}`;
    expect(preprocessHtml(html)).toBe('<h3>1. a</h3><p>mid</p><ol><li>plain</li></ol>');
  });

  it('leaves unordered lists, empty lists and other text alone', () => {
    const html = '<ul><li><h3>a</h3></li></ul><ol></ol><p>x</p>';
    expect(preprocessHtml(html)).toBe(html);
  });
});

describe('preprocessHtml, list markers', () => {
  it.each([
    ['data-list-type="roman"', 'style="list-style-type: upper-roman;"'],
    ["data-list-type='roman'", "style='list-style-type: upper-roman;'"],
    ['data-list-type="lower-roman"', 'style="list-style-type: lower-roman;"'],
    ['data-list-type="alpha"', 'style="list-style-type: upper-alpha;"'],
    ['data-list-type="lower-alpha"', 'style="list-style-type: lower-alpha;"'],
    // Only the forms the editor writes are rewritten.
    ["data-list-type='alpha'", "data-list-type='alpha'"],
    ['DATA-LIST-TYPE="roman"', 'DATA-LIST-TYPE="roman"'],
  ])('%s becomes %s', (from, to) => {
    // The rewrite is a plain text replacement that ignores the tag, so both list kinds change
    // alike.
    expect(preprocessHtml(`<ul ${from}><li>a</li></ul><ol ${from}><li>b</li></ol>`)).toBe(
      `<ul ${to}><li>a</li></ul><ol ${to}><li>b</li></ol>`,
    );
  });
});

describe('toRoman', () => {
  it.each([
    [1, 'I'],
    [4, 'IV'],
    [9, 'IX'],
    [14, 'XIV'],
    [40, 'XL'],
    [1994, 'MCMXCIV'],
    [3999, 'MMMCMXCIX'],
  ])('%i is %s', (n, roman) => {
    // 1994 is taken as 1000, 900, 90 and 4, giving M, CM, XC and IV.
    expect(toRoman(n)).toBe(roman);
  });
});
