/*
 * Checks how `activityDetailRoute` turns a location and a pushed extra into screen arguments or a
 * redirect, with nothing rendered. `open` runs the guard first and parses only when it lets the
 * opening through, and both tables compare that outcome whole.
 */
import { mergedParams, parseLocation } from '../../routes/route_location';
import { RoutePaths } from '../../routes/route_paths';
import { activityDetailRoute } from './activity_detail_routes';

// The screen itself is not needed to read the arguments.
jest.mock('./views/activity_detail_page', () => ({ ActivityDetailPage: () => null }));

/**
 * `toEqual` compares functions by reference, so the pushed map and the expected arguments must
 * share this one.
 */
const onEditSaved = () => {};

function open(location: string, extra?: unknown) {
  const { query } = parseLocation(location);
  const input = { extra, pathParams: {}, query, params: mergedParams(extra, query) };
  // `parseArgs` requires a non-empty id, so the guard goes first: the blank pushed id trims to ''
  // there and ends in the redirect.
  const redirect = activityDetailRoute.guard?.(input) ?? null;
  return redirect !== null ? { redirect } : { args: activityDetailRoute.parseArgs(input) };
}

describe('the arguments of /activity-detail', () => {
  it.each<[string, string, unknown, unknown]>([
    ['a pushed id text', '/activity-detail', '70001', { id: '70001', onEditSaved: null }],
    [
      'a map with the id and the edit callback',
      '/activity-detail',
      { id: '70001', onEditSaved },
      { id: '70001', onEditSaved },
    ],
    [
      'the query of a link',
      '/activity-detail?id=70101',
      undefined,
      { id: '70101', onEditSaved: null },
    ],
  ])('%s', (_name, location, extra, args) => {
    expect(open(location, extra)).toEqual({ args });
  });

  it.each<[string, string, unknown]>([
    ['no id', '/activity-detail', undefined],
    ['an empty query id', '/activity-detail?id=', undefined],
    ['a blank pushed id', '/activity-detail', '  '],
  ])('%s goes to the main page', (_name, location, extra) => {
    expect(open(location, extra)).toEqual({ redirect: RoutePaths.main });
  });
});
