/*
 * Checks how the argument parsers of two event routes turn a navigation's extra value and address
 * query into page arguments. `input` builds what a parser receives, with both sources joined by
 * the real `mergedParams`, so these cases cover the merge and the parser together. For the event
 * page the route's guard is asked about the same bad inputs.
 */
import { RouteArgsError } from '../../routes/route_args';
import { mergedParams } from '../../routes/route_location';
import {
  eventDetailRoute,
  parseEventDetailArgs,
  parseStandingDetailArgs,
} from './event_detail_routes';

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
    expect(parseEventDetailArgs(input(extra, query))).toEqual({ id });
  });

  it.each<[string, unknown, Record<string, string>]>([
    ['no id at all', undefined, {}],
    ['an empty id', '', {}],
    ['a blank id from the address', undefined, { id: ' ' }],
  ])('sends %s to the main page', (_name, extra, query) => {
    // Guard and parser test the id separately, so both are asked: ' ' trims to nothing, the guard
    // answers /main and the parser throws.
    expect(eventDetailRoute.guard?.(input(extra, query))).toBe('/main');
    expect(() => parseEventDetailArgs(input(extra, query))).toThrow(RouteArgsError);
  });
});

describe('the arguments of /standing-detail', () => {
  it('takes a push link with an empty name, and fills the flags and the first tab', () => {
    expect(
      parseStandingDetailArgs(input({ eventId: '301', standingId: '11', standingName: '' })),
    ).toEqual({
      eventId: '301',
      standingId: '11',
      standingName: '',
      showJoinedToast: false,
      initialTab: 0,
    });
    // The name is left out and nothing throws, unlike a missing id; `toMatchObject` compares just
    // the two values given here.
    expect(
      parseStandingDetailArgs(
        input({ eventId: '301', standingId: '11', showJoinedToast: true, initialTab: 1 }),
      ),
    ).toMatchObject({
      showJoinedToast: true,
      initialTab: 1,
    });
  });

  it('refuses a standing without its event', () => {
    expect(() => parseStandingDetailArgs(input({ standingId: '11' }))).toThrow(RouteArgsError);
  });
});
