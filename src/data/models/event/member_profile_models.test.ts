/*
 * Checks the path from JSON through the model to the entity for a member's page and for the
 * registration data. The two differ in strictness: the page accepts an empty body and fills in
 * defaults, while the registration data fails without its personal or additional part. The last
 * test covers how copies of the registration entity are made.
 */
import { tr } from '@/core/localization/i18n';
import { EventFormat } from '@/shared/constants/event_format';
import { StandingType } from '@/shared/constants/standing_type';
import {
  EventMeProfileDetailModelMapper,
  EventMeProfileModelMapper,
} from '../../mappers/event_me_profile_mapper';
import type { JsonObject } from '../base/json_read';
import { EventMeProfileDetailModel, EventMeProfileModel } from './event_me_profile_model';

const page = (json: JsonObject) =>
  EventMeProfileModelMapper.toEntity(EventMeProfileModel.fromJson(json));
/**
 * Wraps one standing in a page, since standings are mapped as part of it. The result may be
 * undefined by type, hence the optional access below.
 */
const standing = (json: JsonObject) => page({ standings: [json] }).standings[0];

describe('a member page in an event', () => {
  it('reads an empty page as an empty user, zero totals and nothing else', () => {
    expect(page({})).toEqual({
      user: { code: '', fullName: '', avatarUrl: null, gender: null },
      stats: { totalDays: 0, totalActivities: 0, totalKm: 0 },
      standings: [],
      contact: { email: null, phone: null },
      beneficiary: null,
    });
  });

  it('takes the beneficiary category as its type and code, and its km as accumulated', () => {
    // Without a category both type and code are null, while the missing distance reads as 0.
    expect(page({ beneficiary: { id: 'b', name: 'Fund' } }).beneficiary).toEqual({
      id: 'b',
      name: 'Fund',
      logoUrl: null,
      type: null,
      code: null,
      accumulate: 0,
    });
    // The category's name becomes the type and its code stays the code; totalKm 3 arrives as
    // accumulate 3.
    const withCategory = page({
      beneficiary: { category: { code: 'EDU', name: 'Edu' }, totalKm: 3 },
    });
    expect(withCategory.beneficiary).toMatchObject({ type: 'Edu', code: 'EDU', accumulate: 3 });
  });

  // Only the first sport counts: pool_swim before running gives the per-100 m label, and an empty
  // list falls back to per km.
  it.each([
    [[{ code: 'pool_swim' }, { code: 'running' }], 'shared.speedUnit.per100m'],
    [[{ code: 'cycling' }], 'shared.speedUnit.kmPerHour'],
    [[], 'shared.speedUnit.perKm'],
  ])('labels the pace by the first sport (%j)', (sports, key) => {
    expect(standing({ sports })?.paceUnitLabel).toBe(tr(key));
    // Guards the line above, which would also pass if the translation were missing and both sides
    // returned the bare key.
    expect(tr(key)).not.toBe(key);
  });

  it('reads kind, format, distance and speed text of a standing', () => {
    // The category match is case-sensitive: lower-case "team" reads as individual. The numeric
    // speed 8 becomes the text "8", and without a distanceConfig the distance is null.
    expect(standing({ type: 'VIRTUAL_RACE', category: 'team', avgSpeed: 8 })).toMatchObject({
      standingType: StandingType.virtualRace,
      format: EventFormat.individual,
      avgSpeed: '8',
      distance: null,
      team: null,
    });
    // An empty distanceConfig gives distance 0, not null, so its presence alone matters. A missing
    // type leaves standingType null.
    expect(standing({ category: 'TEAM', avgSpeed: '8', distanceConfig: {} })).toMatchObject({
      format: EventFormat.team,
      avgSpeed: '8',
      distance: 0,
      standingType: null,
    });
  });
});

describe('the registration data', () => {
  const detail = (json: JsonObject) =>
    EventMeProfileDetailModelMapper.toEntity(EventMeProfileDetailModel.fromJson(json));

  it('keeps the location codes and drops their names', () => {
    const entity = detail({
      personal: { fullName: 'An', dateOfBirth: '1990-05-01T00:00:00Z', gender: 1.0 },
      additional: {
        country: { code: 'VN', name: 'Việt Nam' },
        province: { name: 'HCM' },
        address: 'A',
      },
    });
    expect(entity.personal).toMatchObject({ fullName: 'An', gender: 1, email: null });
    // Only the date part is kept from the full date-time.
    expect(entity.personal.dateOfBirth).toBe('1990-05-01');
    // The province has a name but no code, so it reads as null; the name is not used in its place.
    expect(entity.additional).toMatchObject({
      country: 'VN',
      province: null,
      ward: null,
      address: 'A',
    });
  });

  it.each<[string, JsonObject]>([
    ['no personal part', { additional: {} }],
    ['no additional part', { personal: {} }],
    ['a birth date that is no date', { personal: { dateOfBirth: 'May' }, additional: {} }],
  ])('fails with %s', (_name, json) => {
    expect(() => EventMeProfileDetailModel.fromJson(json)).toThrow();
  });

  it('copies without clearing: a value not given keeps the old one', () => {
    const entity = detail({
      personal: { fullName: 'An', phone: '1' },
      additional: {
        country: { code: 'VN' },
        province: { code: '79' },
        address: 'A',
        shirtSize: 'M',
      },
    });
    // Passing null for address keeps "A", so copyWith cannot be used to clear a field.
    const moved = entity.additional.copyWith({ ward: '26734', address: null });
    expect(moved).toMatchObject({
      country: 'VN',
      province: '79',
      ward: '26734',
      address: 'A',
      shirtSize: 'M',
    });
    // The source entity is untouched by the copy.
    expect(entity.additional.ward).toBeNull();
    const copied = entity.copyWith({ personal: entity.personal.copyWith({ phone: '2' }) });
    expect(copied.personal).toMatchObject({ fullName: 'An', phone: '2' });
    // Checks identity, not equal content: the part that was not replaced is shared between both
    // entities.
    expect(copied.additional).toBe(entity.additional);
  });
});
