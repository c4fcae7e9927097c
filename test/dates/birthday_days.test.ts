// A birthday is a day of the calendar: the day the server holds is the day every form shows,
// in Vietnam and west of UTC alike.
import { EventMeProfileDetailModelMapper } from '@/data/mappers/event_me_profile_mapper';
import { ProfileMeModelMapper } from '@/data/mappers/profile_me_mapper';
import { EventMeProfileDetailModel } from '@/data/models/event/event_me_profile_model';
import { ProfileMeModel } from '@/data/models/profile_me_model';
import { profileDiff } from '@/data/repository/profile_repository_impl';
import { detailValuesOf } from '@/presentation/features/event/detail/widgets/me/event_me_profile_detail_form';
import { registerValuesOf } from '@/presentation/features/event/shared/widgets/event_register_form';

/**
 * Runs the wire value through the same model and mapper steps as a server reply, so a day shifted
 * in parsing shows up here.
 */
const ownProfile = (dateOfBirth: string) =>
  ProfileMeModelMapper.toDetailsEntity(ProfileMeModel.fromJson({ id: 1, dateOfBirth }));

const eventProfile = (dateOfBirth: string) =>
  EventMeProfileDetailModelMapper.toEntity(
    EventMeProfileDetailModel.fromJson({
      personal: { fullName: 'Lan', dateOfBirth },
      additional: {},
    }),
  );

// Midnight UTC on 20 May is still 19 May west of UTC, and 23:30 at +07:00 is already 21 May at
// +09:00, so converting to the device's zone could move the day. For 1 January, a slip back would
// change the year too.
describe.each([
  ['a date', '1990-05-20', '20/05/1990', '1990-05-20'],
  ['the first of a year', '2000-01-01', '01/01/2000', '2000-01-01'],
  ['a date-time at UTC midnight', '1990-05-20T00:00:00Z', '20/05/1990', '1990-05-20'],
  ['a date-time late in the day', '1990-05-20T23:30:00+07:00', '20/05/1990', '1990-05-20'],
])('a birthday given as %s (%s)', (_name, wire, shown, sent) => {
  it('shows its own day on the join form', () => {
    expect(registerValuesOf(ownProfile(wire)).birthday).toBe(shown);
  });

  it('shows its own day on the event profile form', () => {
    expect(detailValuesOf(eventProfile(wire)).birthday).toBe(shown);
  });

  // With null as the first profile there is no earlier birthday to compare with, and the result
  // must carry the date in year-month-day form.
  it('is sent back as the same day', () => {
    expect(profileDiff(null, ownProfile(wire)).dateOfBirth).toBe(sent);
  });
});
