/*
 * Checks that the standing detail parser fills in absent arguments, keeps given ones and throws
 * RouteArgsError when the event id is absent.
 */
import { RouteArgsError } from '../../../routes/route_args';
import { mergedParams } from '../../../routes/route_location';
import { parseStandingDetailArgs } from './event_standing_routes';

/**
 * Merges extra and query into params, the one field parseStandingDetailArgs reads.
 */
const input = (extra: unknown, query: Record<string, string> = {}) => ({
  extra,
  pathParams: {},
  query,
  params: mergedParams(extra, query),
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
    // Values that differ from the defaults prove the arguments are read; toMatchObject leaves the
    // name, absent here, unchecked.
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
