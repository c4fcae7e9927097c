/*
 * Pins down how navigation addresses are read: how a text splits into path and query, how the
 * query merges with the caller's extra, and which addresses from outside may open a screen
 * directly. The tables pair each input with its exact result.
 */
import { isOutsideTarget, mergedParams, parseLocation } from './route_location';

describe('parseLocation', () => {
  // Scheme, host and fragment are cut off, and a trailing slash goes. Of a repeated key the first
  // value stays, so "id=1&id=2" gives 1.
  it.each<[string, string, Record<string, string>]>([
    ['/event-detail?id=E1', '/event-detail', { id: 'E1' }],
    ['kovira://app/main/record', '/main/record', {}],
    ['https://kovira.vn/activity-detail?id=7&x=1#top', '/activity-detail', { id: '7', x: '1' }],
    ['', '/', {}],
    ['/main/', '/main', {}],
    ['/a?id=1&id=2', '/a', { id: '1' }],
  ])('%s', (location, path, query) => {
    expect(parseLocation(location)).toEqual({ path, query });
  });
});

describe('mergedParams', () => {
  // Functions compare by reference, so input and expectation must share this one.
  const callback = (): void => undefined;

  it.each<[string, unknown, Record<string, string>, Record<string, unknown>]>([
    ['query wins over an extra map', { id: 'E9', tab: 2 }, { id: 'E1' }, { id: 'E1', tab: 2 }],
    ['a bare extra becomes the id', 'E1', {}, { id: 'E1' }],
    ['no extra', undefined, { id: 'E1' }, { id: 'E1' }],
    [
      'a query never replaces a callback',
      { onEditSaved: callback },
      { onEditSaved: 'x' },
      { onEditSaved: callback },
    ],
    ['nor an object argument', { data: { a: 1 } }, { data: 'x' }, { data: { a: 1 } }],
  ])('%s', (_name, extra, query, expected) => {
    expect(mergedParams(extra, query)).toEqual(expected);
  });

  it('copies the extra map rather than changing it', () => {
    const extra = { id: 'E9' };
    mergedParams(extra, { id: 'E1' });
    // E1 wins only in the returned map; the caller's object still holds E9.
    expect(extra.id).toBe('E9');
  });
});

describe('isOutsideTarget', () => {
  // Activity and event pages need an id that is not blank; a path outside the fixed list is
  // refused whatever its query.
  it.each<[string, boolean]>([
    ['/main', true],
    ['/main/record', true],
    ['/record', true],
    ['/event-detail?id=E1', true],
    ['/activity-detail?id=', false],
    ['/event-detail', false],
    ['/save-activity', false],
    ['/html-view?url=javascript:alert(1)', false],
    ['/setting', false],
  ])('%s → %s', (location, allowed) => {
    expect(isOutsideTarget(location)).toBe(allowed);
  });
});
