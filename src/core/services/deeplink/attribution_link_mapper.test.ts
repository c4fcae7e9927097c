/*
 * Runs links through `toRouterPath` and compares the router path, or null where the link must open
 * nothing. The real URI parser is underneath, so the table also fixes its rules for case, dot
 * segments, decoding and malformed text.
 */
import { toRouterPath } from './attribution_link_mapper';

const SCHEMES = ['kovira', 'norvokovira'];

describe('toRouterPath', () => {
  // With an app scheme the host is left out of the segments, and `record` counts only as the
  // second one: `main/record` has the segments `record` and gives `/main`, while `main/x/record`
  // has `x`, `record` and gives `/main/record`. With an empty host the whole path must equal
  // `/main/record`, so a trailing slash already falls back to `/main`.
  it.each([
    // The app's schemes: the host is the target, and not a path segment.
    ['kovira://activity-detail?id=A1', '/activity-detail?id=A1'],
    ['kovira://activity-detail', null],
    ['kovira://activity-detail?id=', null],
    ['kovira://event-detail?id=E1&utm_source=fb', '/event-detail?id=E1'],
    ['norvokovira://event-detail?id=E2', '/event-detail?id=E2'],
    ['KOVIRA://Event-Detail?id=E3', '/event-detail?id=E3'],
    ['kovira://main', '/main'],
    ['kovira://main/record', '/main'],
    ['kovira://main/x/record', '/main/record'],
    ['kovira:///main/record', '/main/record'],
    ['kovira:///main/record/', '/main'],
    ['kovira:///anything', '/main'],
    ['kovira://settings', null],
    // Any other scheme: the first path segment is the target.
    ['https://kovira.app/activity-detail?id=A1', '/activity-detail?id=A1'],
    ['https://kovira.app/event-detail/?id=E1', '/event-detail?id=E1'],
    ['https://kovira.app/event-detail', null],
    ['https://kovira.app/main/record', '/main/record'],
    ['https://kovira.app/main/other', '/main'],
    ['https://kovira.app/main', '/main'],
    ['https://kovira.app/', null],
    ['https://kovira.app', null],
    ['https://kovira.app/activity/A1', null],
    ['https://kovira.app/activity-detail/../profile?id=A1', null],
    ['https://kovira.app/x/../event-detail?id=E1', '/event-detail?id=E1'],
    ['https://kovira.app/./main/./record', '/main/record'],
    ['/event-detail?id=E5', '/event-detail?id=E5'],
    // The query decodes; the id is encoded again so it cannot add to the query.
    ['https://kovira.app/event-detail?id=E%201', '/event-detail?id=E%201'],
    ['https://kovira.app/event-detail?id=E+1', '/event-detail?id=E%201'],
    [
      'https://kovira.app/event-detail?id=E1%26next%3D%2Fsetting',
      '/event-detail?id=E1%26next%3D%2Fsetting',
    ],
    ['https://kovira.app/event-detail?id=E1&id=E2', '/event-detail?id=E2'],
    ['https://kovira.app/event-detail?id=E1#section', '/event-detail?id=E1'],
    // Not URIs at all.
    ['https://kovira.app/event-detail?id=%zz', null],
    ['https://kovira.app:port/main', null],
    ['https://[::1/main', null],
    ['1http://kovira.app/main', null],
    ['', null],
  ])('%s → %s', (url, path) => {
    expect(toRouterPath(url, SCHEMES)).toBe(path);
  });

  it("treats a scheme as the app's only when it is one of the given ones", () => {
    expect(toRouterPath('kovira://event-detail?id=E1', [])).toBeNull();
    expect(toRouterPath('kovira:///event-detail?id=E1', [])).toBe('/event-detail?id=E1');
    expect(toRouterPath('myapp://event-detail?id=E1', ['myapp'])).toBe('/event-detail?id=E1');
  });
});
