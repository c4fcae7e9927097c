import { RouteArgsError } from '../../../routes/route_args';
import { mergedParams } from '../../../routes/route_location';
import { eventDetailRoute, parseEventDetailArgs } from './event_detail_routes';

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
    expect(eventDetailRoute.guard?.(input(extra, query))).toBe('/main');
    expect(() => parseEventDetailArgs(input(extra, query))).toThrow(RouteArgsError);
  });
});
