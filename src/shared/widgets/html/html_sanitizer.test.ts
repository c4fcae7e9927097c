import { textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

import { isOpenableLink, sanitizeHtml } from './html_sanitizer';
import { preprocessHtml } from './preprocess_html';

describe('sanitizeHtml, what goes', () => {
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
      'a script inside svg',
      '<svg><script>x()</script><circle r="1"/></svg>',
      '<svg><circle r="1"/></svg>',
    ],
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

  it('keeps text that only looks like markup as text', () => {
    const out = sanitizeHtml('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>');
    expect(out).toBe('<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>');
  });

  it('does not let a broken attribute smuggle in an element', () => {
    const out = sanitizeHtml('<img src="x" alt="&quot;><script>x()</script>">');
    expect(out).not.toMatch(/<script/i);
    expect(out).toContain('alt=');
  });
});

describe('sanitizeHtml, what stays', () => {
  it('keeps a table, an https image, a numbered list and the editor styles', () => {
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
        '<ol style="list-style-type: lower-alpha;"><li>first</li><li>second</li></ol>' +
        '<h3>1. Start</h3><h3>2. Finish</h3>' +
        '<a href="https://kovira.vn/e/1">link</a> <a href="mailto:a@b.vn">mail</a>',
    );
  });

  it('keeps Vietnamese text the same once the renderer parses it again', () => {
    const out = sanitizeHtml('<p>Giải chạy <b>Hà Nội</b> &amp; bạn</p>');
    expect(textContent(parseDocument(out))).toBe('Giải chạy Hà Nội & bạn');
    expect(out).toContain('<b>');
  });

  it.each([
    [
      'attributes starting with "on"',
      '<p data-onion="1" online="x">a</p>',
      '<p data-onion="1">a</p>',
    ],
    ['a relative image', '<img src="/a.png">', '<img src="/a.png">'],
    ['a plain text containing javascript:', '<p title="see javascript: docs">a</p>', null],
  ])('handles %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected ?? html);
  });
});

describe('isOpenableLink', () => {
  it.each([
    ['https://kovira.vn', true],
    ['http://kovira.vn/a?b=1', true],
    ['HTTPS://KOVIRA.VN', true],
    ['mailto:help@kovira.vn', true],
    ['tel:+84901234567', true],
    ['  https://kovira.vn  ', true],
    ['javascript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['data:text/html,<script>x()</script>', false],
    ['kovira://main', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (href, expected) => {
    expect(isOpenableLink(href)).toBe(expected);
  });
});
