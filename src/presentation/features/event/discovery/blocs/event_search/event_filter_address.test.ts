/*
 * Writes a search into its address form and reads it back. The first test sends a filter with
 * several kinds of choices through `eventSearchAddress`, strips the blank parts and expects
 * `eventSearchFromAddress` to rebuild an equal filter. The table after it hands over bare or
 * meaningless addresses and expects no text and no filter.
 */
import { EventFormat } from '@/shared/constants/event_format';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';
import { SportType } from '@/shared/constants/sport_type';
import { StandingType } from '@/shared/constants/standing_type';

import { eventSearchAddress, eventSearchFromAddress } from './event_filter_address';
import { EventFilterResult } from './event_filter_result';

/**
 * Parts written as '' are removed, so reading also has to cope with absent keys, as `registered`
 * is in the first test.
 */
const kept = (query: string, filter: EventFilterResult | null) =>
  Object.fromEntries(Object.entries(eventSearchAddress(query, filter)).filter(([, v]) => v !== ''));

describe('a search kept in the address', () => {
  it('comes back whole: the text, every set, the flags and the days as calendar days', () => {
    const filter = new EventFilterResult(
      new Set([EventStatusFilter.ongoing, EventStatusFilter.registrationOpen]),
      new Set([SportType.running, SportType.cycling]),
      new Set([EventFormat.team]),
      new Set([StandingType.virtualRace]),
      true,
      false,
      new Date(2026, 0, 1),
      new Date(2026, 11, 31),
    );
    const address = kept('Giải chạy', filter);
    expect(address).toMatchObject({
      q: 'Giải chạy',
      from: '2026-01-01',
      to: '2026-12-31',
      charity: 'true',
    });

    const back = eventSearchFromAddress(address);
    expect(back.query).toBe('Giải chạy');
    expect(back.filter).toEqual(filter);
  });

  it.each<[string, Record<string, string>]>([
    ['nothing', {}],
    [
      'unknown names and days that do not exist',
      { sport: 'skiing', status: 'x', from: '2026-02-30' },
    ],
  ])('reads %s as no filter', (_, address) => {
    // '2026-02-30' has the shape of a date but names no day, so it must count as no start day
    // rather than roll over into March.
    expect(eventSearchFromAddress(address)).toEqual({ query: '', filter: null });
  });
});
