/*
 * Checks the row objects built from a column list: which fields they keep, that they are frozen,
 * and how they compare, hash and print.
 */
import { PendingImage, type PendingImageFields } from './pending_images_table';
import { PendingPoint } from './pending_points_table';

const fields: PendingImageFields = {
  id: 3,
  activityLocalId: 'a-1',
  localPath: '/docs/a-1/0.jpg',
  uploadedUrl: null,
  sortOrder: 0,
};

describe('row classes', () => {
  it('hold exactly the column fields, in column order, frozen', () => {
    // The constructor copies only declared columns, so the extra key, let past the compiler by the
    // cast, is dropped.
    const row = new PendingImage({ ...fields, extra: 'x' } as PendingImageFields);
    expect(Object.keys(row)).toEqual([
      'id',
      'activityLocalId',
      'localPath',
      'uploadedUrl',
      'sortOrder',
    ]);
    expect(Object.isFrozen(row)).toBe(true);
    expect(row.toJson()).toEqual(fields);
    expect(row.toString()).toBe(
      'PendingImage(id: 3, activityLocalId: a-1, localPath: /docs/a-1/0.jpg, uploadedUrl: null, sortOrder: 0)',
    );
  });

  // Null and the text "null" print and hash alike, since both go through String, so only the value
  // comparison tells them apart.
  it.each<[string, unknown, boolean]>([
    ['the same values', new PendingImage({ ...fields }), true],
    ['one value changed', new PendingImage({ ...fields, sortOrder: 1 }), false],
    ['null against a text', new PendingImage({ ...fields, uploadedUrl: 'null' }), false],
    ['a plain object of the same values', { ...fields }, false],
    [
      'another row class',
      new PendingPoint({ id: 3, activityLocalId: 'a-1', segmentsJson: '[]' }),
      false,
    ],
  ])('equals %s: %s', (_, other, expected) => {
    const row = new PendingImage(fields);
    expect(row.equals(other)).toBe(expected);
    // Hashes are compared for equal rows only, because unequal rows may share one.
    if (expected) expect(row.hashCode()).toBe((other as PendingImage).hashCode());
  });
});
