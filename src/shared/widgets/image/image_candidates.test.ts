/*
 * Checks the order in which a stored picture's addresses are tried, and the loader fit chosen from
 * the aspects of box and picture. The address lists are compared whole, so a changed order fails
 * as well as a missing entry. Both functions are pure and need no set-up.
 */
import { TypeImage } from '../../utils/image_utils';
import { imageCandidates } from './image_candidates';
import { contentFitFor } from './image_fit';

describe('imageCandidates', () => {
  const cdn = 'https://cdn.kovira.vn/u/1/photo.jpg';
  const x2 = 'https://cdn.kovira.vn/u/1/photo@2x.jpg';
  const x3 = 'https://cdn.kovira.vn/u/1/photo@3x.jpg';

  it.each([
    ['banner', TypeImage.banner, [x3, cdn, x2]],
    ['avatar', TypeImage.avatar, [x2, cdn, x3]],
    ['activity', TypeImage.activity, [x2, cdn, x3]],
    ['no type', undefined, [cdn, x2, x3]],
  ])('orders a content-network %s', (_name, type, expected) => {
    expect(imageCandidates(cdn, type)).toEqual(expected);
  });

  it.each([undefined, TypeImage.avatar])('tries another address alone (type %s)', (type) => {
    expect(imageCandidates('https://example.com/a.png', type)).toEqual([
      'https://example.com/a.png',
    ]);
  });

  it.each([null, undefined, ''])('has nothing to try for %j', (url) => {
    expect(imageCandidates(url, TypeImage.avatar)).toEqual([]);
  });
});

describe('contentFitFor', () => {
  it.each([
    ['fitWidth', 2, 3, 'contain'],
    ['fitWidth', 2, 1, 'cover'],
    ['fitHeight', 2, 3, 'cover'],
    ['fitHeight', 2, 1, 'contain'],
    ['fitWidth', null, 1, 'contain'],
    ['scaleDown', null, null, 'scale-down'],
    ['cover', 1, 2, 'cover'],
  ] as const)(
    '%s in a box of aspect %s for a picture of %s → %s',
    (fit, box, picture, expected) => {
      // Worked row: `fitWidth` with box 2 and picture 3 fills the width and leaves height over,
      // hence `contain`; picture 1 would be twice too tall, hence `cover`.
      expect(contentFitFor(fit, box, picture)).toBe(expected);
    },
  );
});
