/*
 * Turns an event search into a flat record of strings and back. Writing gives every key a value,
 * with '' for whatever is not chosen; reading accepts absent keys too and lets unknown names fall
 * away. Both directions have to agree on the keys and on the spelling of names, flags and days, or
 * a part of the filter is lost on the way.
 */
import { EventFormat } from '@/shared/constants/event_format';
import { EventStatusFilter } from '@/shared/constants/event_status_filter';
import { SportType } from '@/shared/constants/sport_type';
import { StandingType } from '@/shared/constants/standing_type';
import { CalendarDate } from '@/shared/utils/calendar_date';

import { EventFilterResult } from './event_filter_result';

interface Named {
  readonly name: string;
}

const names = (values: ReadonlySet<Named>) => [...values].map((value) => value.name).join(',');

/** The values a list of names gives, in the enumeration's order; unknown names are ignored. */
function namedSet<T extends Named>(all: readonly T[], text: string | undefined): ReadonlySet<T> {
  // An absent or empty text splits into [''], which matches no value with a real name, so the set
  // stays empty. 'running,skiing' gives just the running value.
  const wanted = new Set((text ?? '').split(','));
  return new Set(all.filter((value) => wanted.has(value.name)));
}

/**
 * A date that CalendarDate cannot express is written like no date at all.
 */
const day = (date: Date | null) => (date === null ? '' : (CalendarDate.fromLocal(date) ?? ''));

function localDay(text: string | undefined): Date | null {
  const date = CalendarDate.parse(text);
  return date === null ? null : CalendarDate.toLocal(date);
}

/** A search as its address keeps it: the text and each part of the filter. */
export function eventSearchAddress(
  query: string,
  filter: EventFilterResult | null,
): Readonly<Record<string, string>> {
  return {
    q: query,
    status: filter ? names(filter.statuses) : '',
    sport: filter ? names(filter.sports) : '',
    mode: filter ? names(filter.participantModes) : '',
    standing: filter ? names(filter.standingTypes) : '',
    charity: filter?.isCharity ? 'true' : '',
    registered: filter?.isRegistered ? 'true' : '',
    from: day(filter?.startDate ?? null),
    to: day(filter?.endDate ?? null),
  };
}

/** The search an address holds; null for a filter with nothing chosen. */
export function eventSearchFromAddress(query: Readonly<Record<string, string>>): {
  readonly query: string;
  readonly filter: EventFilterResult | null;
} {
  // The arguments go by position: the two flags are both booleans and the two days share a type,
  // so a swapped pair would still compile.
  const filter = new EventFilterResult(
    namedSet(EventStatusFilter.values, query.status),
    namedSet(SportType.values, query.sport),
    namedSet(EventFormat.values, query.mode),
    namedSet(StandingType.values, query.standing),
    query.charity === 'true',
    query.registered === 'true',
    localDay(query.from),
    localDay(query.to),
  );
  // The text is trimmed on reading alone: ' run ' is written as it stands and comes back as 'run'.
  return { query: (query.q ?? '').trim(), filter: filter.isEmpty ? null : filter };
}
