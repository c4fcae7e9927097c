/*
 * Checks that the share route takes an activity entity pushed as its extra and throws
 * RouteArgsError for the other inputs tried here.
 */
import { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { SportType } from '@/shared/constants/sport_type';
import { RouteArgsError } from '../../routes/route_args';
import { mergedParams } from '../../routes/route_location';
import { parseShareActivityArgs } from './share_activity_routes';

const activity = new ActivityFeedEntity({
  activityId: '70001',
  startTime: new Date(0),
  sportType: SportType.running,
  title: 'Chạy sáng',
});
const parse = (extra: unknown, query: Record<string, string> = {}) =>
  parseShareActivityArgs({ extra, pathParams: {}, query, params: mergedParams(extra, query) });

describe('the arguments of /share-activity', () => {
  it('takes the pushed activity', () => {
    expect(parse(activity)).toEqual({ activity });
  });

  // The look-alike carries the right field names but is no instance of the entity class, which is
  // what the parser tests. An id in the query is refused as well, since the parser reads nothing
  // but the extra.
  it.each<[string, unknown, Record<string, string>]>([
    ['nothing', undefined, {}],
    ['an id from the address bar', undefined, { id: '70001' }],
    ['a look-alike map', { activityId: '70001', sportType: SportType.running }, {}],
  ])('refuses %s', (_label, extra, query) => {
    expect(() => parse(extra, query)).toThrow(RouteArgsError);
  });
});
