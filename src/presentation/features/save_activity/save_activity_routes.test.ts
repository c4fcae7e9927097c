/*
 * Pins how parseSaveActivityArgs turns the value passed along with a navigation into the props of
 * the save screen. A table sends several shapes of input through one helper and compares the whole
 * result, so a wrong default fails as well. A last case covers a value the parser must refuse.
 */
import { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { ProviderType } from '@/shared/constants/provider_type';
import { SportType } from '@/shared/constants/sport_type';
import { RouteArgsError } from '../../routes/route_args';
import { mergedParams } from '../../routes/route_location';
import { parseSaveActivityArgs } from './save_activity_routes';
import { SaveActivityViewMode } from './views/save_activity_view_mode';

const entity = new ActivityDetailEntity({
  activityId: 'act-1',
  userId: 42,
  provider: ProviderType.garmin,
  sportType: SportType.cycling,
  title: 'Ride',
  startTime: new Date('2025-03-01T05:00:00Z'),
  elapsedTime: 3600,
});
/**
 * toEqual compares functions by reference, so the parsed props must hold these very two.
 */
const onDeleteConfirmed = () => {};
const onEditSaved = () => {};

/**
 * The parser takes map keys from params and not from extra, so both are filled from the one value.
 */
const parse = (extra: unknown) =>
  parseSaveActivityArgs({ extra, pathParams: {}, query: {}, params: mergedParams(extra, {}) });

describe('the arguments of /save-activity', () => {
  it.each<[string, unknown, SaveActivityViewMode, ActivityDetailEntity | null, boolean]>([
    ['nothing: a new recording', undefined, SaveActivityViewMode.saveView, null, false],
    [
      'the activity alone: an edit without callbacks',
      entity,
      SaveActivityViewMode.editView,
      entity,
      false,
    ],
    [
      'a map with the activity and callbacks',
      { data: entity, onDeleteConfirmed, onEditSaved },
      SaveActivityViewMode.editView,
      entity,
      true,
    ],
    ['a map without an activity', { data: null }, SaveActivityViewMode.saveView, null, false],
  ])('%s', (_, extra, mode, data, withCallbacks) => {
    expect(parse(extra)).toEqual({
      mode,
      data,
      onDeleteConfirmed: withCallbacks ? onDeleteConfirmed : null,
      onEditSaved: withCallbacks ? onEditSaved : null,
    });
  });

  it('refuses an activity of the wrong kind', () => {
    // The check is instanceof: a plain object with the right field is refused, not taken for a new
    // recording.
    expect(() => parse({ data: { activityId: 'act-1' } })).toThrow(RouteArgsError);
  });
});
