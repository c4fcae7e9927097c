/*
 * Pins down the sanitizer by comparing its output with exact strings: what it removes, what it
 * keeps and what it does with markup nested too deeply to walk. One test runs the list rewriting
 * first, the order the HTML view uses, because the sanitizer must keep what that step writes. The
 * check for links that may be opened has its own table, as its rules differ from those for an href
 * inside content.
 */
import { textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

import { isOpenableLink, sanitizeHtml } from './html_sanitizer';
import { preprocessHtml } from './preprocess_html';

describe('sanitizeHtml, what goes', () => {
  // Each row is a name, the input and the exact output. Elements go in two ways: a script, iframe,
  // object or svg takes its content with it, while a form or button loses its tags but leaves its
  // text, so the form row ends as SendGo. A refused address removes the attribute and keeps the
  // element. In the style row the attribute name stays with no value, and the color goes along
  // with the script address.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a style block', '<style>p{display:none}</style><p>a</p>', '<p>a</p>'],
    ['an iframe with content', '<iframe src="https://x.io"><p>in</p></iframe><p>a</p>', '<p>a</p>'],
    ['a script in any case', '<SCRIPT type="text/javascript">x()</SCRIPT><p>a</p>', '<p>a</p>'],
    [
      'a nested script',
      '<div><span><script>x()</script>t</span></div>',
      '<div><span>t</span></div>',
    ],
    [
      'an svg with a script inside',
      '<svg><script>x()</script><circle r="1"/></svg><p>a</p>',
      '<p>a</p>',
    ],
    ['an unclosed script', '<p>a</p><script>x()', '<p>a</p>'],
    ['an embed', '<embed src="https://x.io/a.swf"><p>a</p>', '<p>a</p>'],
    [
      'an object with content',
      '<object data="https://x.io/a"><p>in</p></object><p>a</p>',
      '<p>a</p>',
    ],
    [
      'a form and its fields, keeping its text',
      '<form action="https://x.io"><input name="pin">Send<button>Go</button></form>',
      'SendGo',
    ],
    [
      'a meta refresh',
      '<meta http-equiv="refresh" content="0;url=https://x.io"><p>a</p>',
      '<p>a</p>',
    ],
    [
      'a base address',
      '<base href="https://x.io/"><a href="https://kovira.vn">a</a>',
      '<a href="https://kovira.vn">a</a>',
    ],
    [
      'a style with a script address',
      '<p style="background:url(javascript:alert(1));color:red">a</p>',
      '<p style>a</p>',
    ],
    ['a data: link', '<a href="data:text/html,<script>x()</script>">a</a>', '<a>a</a>'],
    ['a data: image', '<img src="data:image/svg+xml;base64,PHN2Zz4=" alt="a">', '<img alt="a">'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">a</a>', '<a>a</a>'],
    ['a mail link', '<a href="mailto:a@b.vn">a</a>', '<a>a</a>'],
    ['an attribute not on the list', '<p data-onion="1" class="x" id="y">a</p>', '<p>a</p>'],
    ['onclick', '<p onclick="steal()">a</p>', '<p>a</p>'],
    [
      'onerror in capitals',
      '<img src="https://x.io/a.png" ONERROR="x()">',
      '<img src="https://x.io/a.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    [
      'a javascript: link hidden by case and tabs',
      '<a href=" JaVa&#9;Script:x()">a</a>',
      '<a>a</a>',
    ],
    ['a javascript: link written with entities', '<a href="&#106;avascript:x()">a</a>', '<a>a</a>'],
    ['a javascript: image', '<img src="javascript:x()" alt="a">', '<img alt="a">'],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  // The output is parsed again by the renderer. If these entities were written back as plain angle
  // brackets, that second pass would find a real script element.
  it('keeps text that only looks like markup as text', () => {
    const out = sanitizeHtml('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>');
    expect(out).toBe('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>');
  });

  // To the parser the alt value runs up to the last quote and, once decoded, starts with a quote
  // and a closing bracket. Written back unescaped, it would end the attribute early and turn the
  // rest into an element.
  it('does not let a broken attribute smuggle in an element', () => {
    const out = sanitizeHtml('<img src="x" alt="&quot;><script>x()</script>">');
    expect(out).not.toMatch(/<script/i);
    expect(out).toContain('alt=');
  });
});

describe('sanitizeHtml, what stays', () => {
  it('keeps a table, an https image, a numbered list and the editor styles', () => {
    // The script and onclick are for the sanitizer, the two ordered lists for the rewriting step.
    // That step moves the list type into a style, which must survive, and turns the list of
    // headings into headings numbered 1. and 2.
    const html = preprocessHtml(
      '<p onclick="x()">Intro <strong>bold</strong> <em>it</em> <u>u</u> <s>s</s></p>' +
        '<script>alert(1)</script>' +
        '<table><tbody><tr><th>Km</th><td>5</td></tr></tbody></table>' +
        '<img src="https://cdn.kovira.vn/a.png" alt="Route">' +
        '<img src="http://example.com/b.jpg">' +
        '<ol data-list-type="lower-alpha"><li>first</li><li>second</li></ol>' +
        '<ol><li><h3>Start</h3></li><li><h3>Finish</h3></li></ol>' +
        '<a href="https://kovira.vn/e/1">link</a> <a href="mailto:a@b.vn">mail</a>',
    );
    const out = sanitizeHtml(html);
    expect(out).toBe(
      '<p>Intro <strong>bold</strong> <em>it</em> <u>u</u> <s>s</s></p>' +
        '<table><tbody><tr><th>Km</th><td>5</td></tr></tbody></table>' +
        '<img src="https://cdn.kovira.vn/a.png" alt="Route">' +
        '<img src="http://example.com/b.jpg">' +
        '<ol style="list-style-type:lower-alpha;"><li>first</li><li>second</li></ol>' +
        '<h3>1. Start</h3><h3>2. Finish</h3>' +
        '<a href="https://kovira.vn/e/1">link</a> <a>mail</a>',
    );
  });

  // Compared after parsing, since accented letters may be written as entities and still read the
  // same. The check for the bold tag shows that the text was not simply flattened.
  it('keeps Vietnamese text the same once the renderer parses it again', () => {
    const out = sanitizeHtml('<p>Giải chạy <b>Hà Nội</b> &amp; bạn</p>');
    expect(textContent(parseDocument(out))).toBe('Giải chạy Hà Nội & bạn');
    expect(out).toContain('<b>');
  });

  // A null expectation means the output must equal the input. The title row shows that the word
  // javascript: matters in an address, not in other attributes.
  it.each([
    ['a relative image', '<img src="/a.png">', '<img src="/a.png">'],
    ['a link into the app', '<a href="kovira://event-detail?id=1">a</a>', null],
    [
      'a title containing javascript:',
      '<a href="https://kovira.vn" title="see javascript: docs">a</a>',
      null,
    ],
  ])('handles %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected ?? html);
  });
});

// This list is wider than the one for content: mail addresses pass here, although the sanitizer
// removes them from an href. Case and outer spaces don't matter, a line break inside the scheme
// doesn't hide it, and a relative, empty or undefined address is refused.
describe('isOpenableLink', () => {
  it.each([
    ['https://kovira.vn', true],
    ['http://kovira.vn/a?b=1', true],
    ['HTTPS://KOVIRA.VN', true],
    ['kovira://event-detail?id=1', true],
    ['mailto:help@kovira.vn', true],
    ['tel:+84901234567', true],
    ['vbscript:msgbox(1)', false],
    ['  https://kovira.vn  ', true],
    ['javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['data:text/html,<script>x()</script>', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (href, expected) => {
    expect(isOpenableLink(href)).toBe(expected);
  });
});

describe('sanitizeHtml of markup nested past what it walks', () => {
  // Wraps `inner` in `depth` divs: a depth of 2 around x gives two opening tags, x and two closing
  // tags.
  const nested = (depth: number, inner: string) =>
    `${'<div>'.repeat(depth)}${inner}${'</div>'.repeat(depth)}`;

  // Past the limit the structure is given up and the text comes back in a single paragraph. The
  // script's code must not show up as text, and an escaped tag must stay escaped. The last row
  // never closes its tags, so depth alone has to trigger this.
  it.each([
    ['text alone', nested(5000, 'Run'), '<p>Run</p>'],
    [
      'text with markup and a script',
      nested(5000, 'a<script>steal()</script><img src=x onerror=steal()>&lt;b&gt;'),
      '<p>a&lt;b&gt;</p>',
    ],
    ['an unclosed nest', '<span>'.repeat(20_000) + 'x', '<p>x</p>'],
  ])('gives the %s as a paragraph of text', (_name, html, text) => {
    expect(sanitizeHtml(html)).toBe(text);
  });

  // Guards the other side of the limit: 90 divs with a bold tag inside come back unchanged.
  // Together with the rows above, the limit may lie anywhere between that depth and 5000.
  it('keeps markup that nests as deep as an article does', () => {
    expect(sanitizeHtml(nested(90, '<b>Run</b>'))).toBe(nested(90, '<b>Run</b>'));
  });
});
