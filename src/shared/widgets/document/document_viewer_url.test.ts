/*
 * Checks how an attachment's address and type become a viewer address, and how a type maps to its
 * icon asset. Expected addresses are built with the same percent-encoding as the code, so the
 * cases are about which viewer is chosen and that the whole address is passed on.
 */
import { documentViewerUrl } from './document_viewer_url';
import { fileTypeAssetPath } from './file_type_asset';

const OFFICE = 'https://view.officeapps.live.com/op/embed.aspx?src=';
const VIEWER = 'https://docs.google.com/viewer?url=';

describe('documentViewerUrl', () => {
  // Has a space, a non-ASCII letter and a query, all of which must survive inside the single
  // viewer parameter.
  const report = 'https://cdn.kovira.vn/files/Quy chế.docx?v=2';

  // With an empty type the extension is read from the path alone, which ends at "?" or "#":
  // "Plan.PPTX#p2" gives pptx, while "get?f=a.doc" has the path "/get", no known kind, and goes to
  // the general viewer.
  it.each([
    ['an office type', report, 'docx', `${OFFICE}${encodeURIComponent(report)}`],
    [
      'an office type in capitals',
      'https://x.vn/a',
      'XLSX',
      `${OFFICE}${encodeURIComponent('https://x.vn/a')}`,
    ],
    [
      'a pdf',
      'https://x.vn/a.pdf',
      'pdf',
      `${VIEWER}${encodeURIComponent('https://x.vn/a.pdf')}&embedded=true`,
    ],
    [
      'an empty type with an office extension',
      'https://x.vn/b/Plan.PPTX#p2',
      '',
      `${OFFICE}${encodeURIComponent('https://x.vn/b/Plan.PPTX#p2')}`,
    ],
    [
      'an empty type, extension only in the query',
      'https://x.vn/get?f=a.doc',
      '',
      `${VIEWER}${encodeURIComponent('https://x.vn/get?f=a.doc')}&embedded=true`,
    ],
    [
      'a type that wins over the extension',
      'https://x.vn/a.doc',
      'pdf',
      `${VIEWER}${encodeURIComponent('https://x.vn/a.doc')}&embedded=true`,
    ],
    [
      'an unparsable address',
      '::not a url',
      '',
      `${VIEWER}${encodeURIComponent('::not a url')}&embedded=true`,
    ],
    ['an empty address', '', '', `${VIEWER}&embedded=true`],
  ])('opens %s in the right viewer', (_name, url, type, expected) => {
    expect(documentViewerUrl(url, type)).toBe(expected);
  });

  // The host is compared after dropping the user part and the port and lower-casing, so all three
  // match even with the office type docx.
  it.each([
    'https://docs.google.com/document/d/1/edit',
    'https://DRIVE.google.com:443/file/d/1/view',
    'https://user@docs.google.com/viewer?url=x',
  ])('returns an address on the viewer itself unchanged: %s', (url) => {
    expect(documentViewerUrl(url, 'docx')).toBe(url);
  });

  it('does not take a viewer host named in the path or the user part for the host', () => {
    // The host starts after the last "@" of the authority, so the name before it counts as user
    // information and the address gets wrapped.
    const url = 'https://docs.google.com@evil.io/docs.google.com/a.pdf';
    expect(documentViewerUrl(url, '')).toBe(`${VIEWER}${encodeURIComponent(url)}&embedded=true`);
  });
});

describe('fileTypeAssetPath', () => {
  // "constructor" exists on every plain object by inheritance; only the own-property check makes
  // it yield null.
  it.each([
    ['pdf', 'assets/icons/ic_pdf.svg'],
    ['PDF', 'assets/icons/ic_pdf.svg'],
    ['doc', 'assets/icons/ic_doc.svg'],
    ['Docx', 'assets/icons/ic_doc.svg'],
    ['xls', 'assets/icons/ic_xls.svg'],
    ['xlsx', 'assets/icons/ic_xls.svg'],
    ['ppt', 'assets/icons/ic_ppt.svg'],
    ['pptx', 'assets/icons/ic_ppt.svg'],
    ['zip', null],
    ['', null],
    ['constructor', null],
  ])('%j → %s', (type, asset) => {
    expect(fileTypeAssetPath(type)).toBe(asset);
  });
});
