import { TypeImage, urlChain } from './image_utils';

describe('urlChain', () => {
  it.each([
    [
      'banner: sharpest first',
      'https://cdn.kovira.vn/banners/summer.png',
      TypeImage.banner,
      [
        'https://cdn.kovira.vn/banners/summer@3x.png',
        'https://cdn.kovira.vn/banners/summer.png',
        'https://cdn.kovira.vn/banners/summer@2x.png',
      ],
    ],
    [
      'avatar: lighter first',
      'https://static.kovira.vn/u/42/avatar.jpg',
      TypeImage.avatar,
      [
        'https://static.kovira.vn/u/42/avatar@2x.jpg',
        'https://static.kovira.vn/u/42/avatar.jpg',
        'https://static.kovira.vn/u/42/avatar@3x.jpg',
      ],
    ],
    [
      'activity: query and fragment kept, only the last dot splits',
      'https://cdn.kovira.vn/a/map.v2.webp?w=300#top',
      TypeImage.activity,
      [
        'https://cdn.kovira.vn/a/map.v2@2x.webp?w=300#top',
        'https://cdn.kovira.vn/a/map.v2.webp?w=300#top',
        'https://cdn.kovira.vn/a/map.v2@3x.webp?w=300#top',
      ],
    ],
    [
      'a file without an extension gets the suffix appended',
      'https://cdn.kovira.vn/files/abc123',
      TypeImage.avatar,
      [
        'https://cdn.kovira.vn/files/abc123@2x',
        'https://cdn.kovira.vn/files/abc123',
        'https://cdn.kovira.vn/files/abc123@3x',
      ],
    ],
    [
      'a dot in a folder name is not an extension',
      'https://cdn.kovira.vn/v1.2/logo',
      TypeImage.banner,
      [
        'https://cdn.kovira.vn/v1.2/logo@3x',
        'https://cdn.kovira.vn/v1.2/logo',
        'https://cdn.kovira.vn/v1.2/logo@2x',
      ],
    ],
  ])('%s', (_name, url, type, expected) => {
    expect(urlChain(url, type)).toEqual(expected);
  });

  // The first two cases return before any splitting. `:abc` fails the authority check, which
  // allows only digits after the colon, and the rest have no last segment to carry a suffix.
  it.each([
    ['empty address', ''],
    ['outside the content network', 'https://example.com/a.png'],
    ['last segment empty', 'https://cdn.kovira.vn/banners/'],
    ['no path', 'https://cdn.kovira.vn'],
    ['no path, only a query', 'https://cdn.kovira.vn?x=a.png'],
    ['unparsable port', 'https://cdn.kovira.vn:abc/a.png'],
  ])('%s gives the address alone', (_name, url) => {
    expect(urlChain(url, TypeImage.banner)).toEqual([url]);
  });
});
