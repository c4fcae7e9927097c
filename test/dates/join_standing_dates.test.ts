// The standings offered for joining show their window in the zone their texts state: the
// last day of May is the last day of May, in Vietnam and west of UTC alike.
import { EventJoinStandingModelMapper } from '@/data/mappers/event_join_model_mapper';
import { EventJoinStandingModel } from '@/data/models/event/event_join_standing_model';
import { standingPeriod } from '@/presentation/features/event/discovery/widgets/join/event_select_standing';

const standing = (startDate: string | null, endDate: string | null) =>
  EventJoinStandingModelMapper.toEntity(
    EventJoinStandingModel.fromJson({ standingId: 's', name: 'n', startDate, endDate }),
    [],
  );

describe('the period of a joinable standing', () => {
  it.each<[string, string | null, string | null, string]>([
    ['a month in UTC', '2025-05-01T00:00:00Z', '2025-05-31T23:59:59Z', '01/05/2025 - 31/05/2025'],
    [
      'a month in Vietnam',
      '2025-05-01T00:00:00+07:00',
      '2025-05-31T23:59:59+07:00',
      '01/05/2025 - 31/05/2025',
    ],
    [
      'times without a zone',
      '2025-05-01T00:00:00',
      '2025-05-31T23:59:59',
      '01/05/2025 - 31/05/2025',
    ],
    ['days alone', '2025-05-01', '2025-05-31', '01/05/2025 - 31/05/2025'],
    ['an end that is no date', '2025-05-01T00:00:00Z', 'soon', '-'],
    ['no start', null, '2025-05-31T23:59:59Z', '-'],
  ])('%s', (_name, start, end, shown) => {
    expect(standingPeriod(standing(start, end))).toBe(shown);
  });
});
