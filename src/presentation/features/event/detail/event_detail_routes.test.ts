/*
 * Checks how event routes turn pushed values and address queries into page arguments, and how a
 * certificate address survives a reload. Both groups build their input through `mergedParams`, so
 * the real merging of extra and query is tested along with the parsers.
 */
import { RouteArgsError } from '../../../routes/route_args';
import { mergedParams } from '../../../routes/route_location';
import { eventDetailRoute, eventDetailRoutes, parseEventDetailArgs } from './event_detail_routes';

const input = (extra: unknown, query: Record<string, string> = {}) => ({
  extra,
  pathParams: {},
  query,
  params: mergedParams(extra, query),
});

describe('the arguments of /event-detail', () => {
  it.each<[string, unknown, Record<string, string>, string]>([
    ['the id as the extra text', '301', {}, '301'],
    ['a map with the id', { id: '302' }, {}, '302'],
    ['the id of an outside link', undefined, { id: '303' }, '303'],
    ['the query over the extra', '301', { id: '303' }, '303'],
  ])('reads %s', (_name, extra, query, id) => {
    expect(parseEventDetailArgs(input(extra, query))).toMatchObject({ id });
  });

  it.each<[string, unknown, Record<string, string>]>([
    ['no id at all', undefined, {}],
    ['an empty id', '', {}],
    ['a blank id from the address', undefined, { id: ' ' }],
  ])('sends %s to the main page', (_name, extra, query) => {
    // Guard and parser have to agree on what counts as a missing id. If the guard let the blank '
    // ' through, the parser would still throw on it.
    expect(eventDetailRoute.guard?.(input(extra, query))).toBe('/main');
    expect(() => parseEventDetailArgs(input(extra, query))).toThrow(RouteArgsError);
  });
});

describe('the address of a certificate', () => {
  const certificate = eventDetailRoutes.find((route) => route.name === 'eventCertificate')!;
  /** Pushed as a screen pushes it, then read back from the address a reload has. */
  const reopened = (extra: Record<string, unknown>) => {
    const address = certificate.address!(certificate.parseArgs(input(extra)));
    // An address holds text only: null and undefined entries are dropped, and `true` comes back as
    // "true".
    const query = Object.fromEntries(
      Object.entries(address).flatMap(([key, value]) =>
        value === null || value === undefined ? [] : [[key, String(value)]],
      ),
    );
    // `open` is a function so that a test can expect the parse itself to throw.
    return { query, open: () => certificate.parseArgs(input(undefined, query)) };
  };
  const link = 'https://cdn.kovira.vn/c/301-11.png?signature=abc';

  it("asks again for the user's own by its ids, and keeps no link", () => {
    const { query, open } = reopened({
      certificateUrl: link,
      eventId: '301',
      standingId: '11',
      isMyCertificate: true,
    });
    expect(JSON.stringify(query)).not.toContain('signature');
    expect(open()).toMatchObject({ certificateUrl: null, eventId: '301', isMyCertificate: true });
  });

  it("keeps no link of another member's, which then cannot reopen", () => {
    // Without `isMyCertificate` the address carries `byLink` as true and no link, and the parser
    // refuses that combination.
    const { query, open } = reopened({ certificateUrl: link, eventId: '301', standingId: '11' });
    expect(JSON.stringify(query)).not.toContain('signature');
    expect(open).toThrow(RouteArgsError);
  });
});
