/*
 * Drives the real AccountInfoView and MyProfileBloc over a fake use case and checks what reaches a
 * save. open() puts a stored profile on a replaying stream, builds the bloc, waits for it to take
 * the profile, and then renders the screen. Edits go through the helpers that press and type by
 * test ID. The results are read back from two arrays, saved and wardsAsked, that grow in call
 * order, so a test can check how often something was asked as well as what was sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ReplaySubject } from 'rxjs';

import { ServiceLocator } from '@/core/di/service_locator';
import { i18n } from '@/core/localization/i18n';
import { Success } from '@/core/result/result';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import type { MediaRepository } from '@/domain/repository/profile_repository';
import type { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { ProfileMeModelMapper } from '@/data/mappers/profile_me_mapper';
import { ProfileMeModel } from '@/data/models/profile_me_model';
import { profileDiff } from '@/data/repository/profile_repository_impl';

import { addressLists } from '../../../../../../test/support/address_lists';
import { renderEventView } from '../../../event/testing/render_event_view';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { AccountInfoView } from './account_info_view';
import { flushRender } from '../../../../../../test/utils/render';

// Fonts report as loaded, while the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Options are picked by their English labels, such as 'United States', so the language must be set
// before anything renders.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

/**
 * Height is a decimal string, which the height test depends on. Ward 'w1' of province '79' is the
 * one whose name open() waits for.
 */
const STORED: ProfileDetailsEntity = {
  id: 1001,
  code: 'KV1001',
  email: 'an@kovira.test',
  fullName: 'Nguyễn Minh An',
  avatarUrl: null,
  birthday: null,
  gender: 1,
  height: '170.5',
  weight: '65',
  countryCode: 'VN',
  provinceCode: '79',
  wardCode: 'w1',
  address: '12 Lê Lợi',
  phone: null,
};

async function open(stored: ProfileDetailsEntity = STORED) {
  const { lists, wardsAsked } = addressLists();
  const saved: ProfileDetailsEntity[] = [];
  // A buffer of one hands the latest profile to a late subscriber. The profile is emitted before
  // the bloc exists, so a plain Subject would lose it and the form would open without a prefill.
  const profileStream = new ReplaySubject<ProfileDetailsEntity | null>(1);
  profileStream.next(stored);
  const useCase = {
    repository: { profileStream },
    ...lists,
    // Records the profile and succeeds, but emits nothing on profileStream, so the stream still
    // holds the profile the test started with.
    updateProfileDetails: async (profile: ProfileDetailsEntity) => {
      saved.push(profile);
      return new Success(undefined);
    },
  } as unknown as ProfileUseCase;
  const bloc = new MyProfileBloc(useCase, {} as MediaRepository);
  // The form prefills from the profile the holder has when the screen opens.
  await flushRender();
  const locator = new ServiceLocator();
  locator.registerSingleton(MyProfileBloc, bloc);
  renderEventView(<AccountInfoView />, { locator });
  // The form holds only the ward's code, so its name can appear only after the ward list has
  // loaded. Waiting for it means the prefill requests are answered before a test makes its first
  // edit.
  await waitFor(() => expect(screen.getByText('Phường Bến Nghé')).toBeTruthy());
  return { wardsAsked, saved };
}

/**
 * Opens the field, then presses the last element with that label. A label can also stand on the
 * field itself, and the option list comes later in the tree.
 */
const choose = async (field: string, label: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(`account-info-${field}`)));
  await act(async () => fireEvent.press(screen.getAllByLabelText(label).at(-1)!));
};
const type = (field: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(`account-info-${field}`), text));
const save = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('account-info-save')));
};

describe('AccountInfoView', () => {
  beforeEach(() => {
    jest.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
    jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // Walks the address from province '79' to '48' and then abroad, saving after each step. The
  // first save shows that a missing ward does not block saving.
  it('a new province loads its wards and clears the ward; a country abroad drops both', async () => {
    const { wardsAsked, saved } = await open();
    // The prefill asks for the stored province's wards exactly once.
    expect(wardsAsked).toEqual(['79']);
    expect(screen.getByTestId('account-info-save')).toBeDisabled();

    await choose('province', 'Đà Nẵng');
    // Comparing the whole list also proves that clearing the ward triggers no extra request.
    await waitFor(() => expect(wardsAsked).toEqual(['79', '48']));
    expect(screen.queryByText('Phường Bến Nghé')).toBeNull();
    await save();
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]).toMatchObject({ countryCode: 'VN', provinceCode: '48', wardCode: null });

    await choose('ward', 'Phường Hải Châu');
    await save();
    await waitFor(() => expect(saved).toHaveLength(2));
    expect(saved[1]).toMatchObject({ provinceCode: '48', wardCode: 'w9' });

    await choose('country', 'United States');
    expect(screen.queryByTestId('account-info-province')).toBeNull();
    expect(screen.queryByTestId('account-info-ward')).toBeNull();
    await save();
    await waitFor(() => expect(saved).toHaveLength(3));
    expect(saved[2]).toMatchObject({ countryCode: 'US', provinceCode: null, wardCode: null });
    // The form still animates after the save; stop it with the screen.
    screen.unmount();
  });

  it("keeps the server's birthday day through the wheels and sends the day picked", async () => {
    // A fixed clock keeps the date limits independent of the day the test runs. setImmediate stays
    // real so that work waiting on it can finish without the clock being advanced.
    jest.useFakeTimers({ now: new Date(2026, 11, 20, 15, 30), doNotFake: ['setImmediate'] });
    // The birthday goes through the same model and mapper as server JSON, so the test covers the
    // full path from '1990-05-20' to the screen and back.
    const stored = {
      ...STORED,
      birthday: ProfileMeModelMapper.toDetailsEntity(
        ProfileMeModel.fromJson({ id: STORED.id, dateOfBirth: '1990-05-20' }),
      ).birthday,
    };
    const { saved } = await open(stored);
    expect(screen.getByTestId('account-info-birthday-value')).toHaveTextContent('20/05/1990');
    // Opens the wheels, optionally turns the day wheel, and confirms. Time is advanced by hand
    // after opening and confirming because the timers are faked. Wheel positions count from zero,
    // so day 21 is sent as index 20.
    const confirmWheels = async (day?: number) => {
      await act(async () => fireEvent.press(screen.getByTestId('account-info-birthday')));
      await act(async () => jest.advanceTimersByTime(1000));
      if (day !== undefined) {
        fireEvent(screen.getByTestId('date-wheel-day'), 'valueChanged', {
          item: { value: day - 1, label: '' },
          index: day - 1,
        });
      }
      await act(async () => fireEvent.press(screen.getByTestId('date-confirm')));
      await act(async () => jest.advanceTimersByTime(1000));
    };

    // The wheels confirmed as they opened change nothing.
    await confirmWheels();
    expect(screen.getByTestId('account-info-birthday-value')).toHaveTextContent('20/05/1990');
    expect(screen.getByTestId('account-info-save')).toBeDisabled();

    await confirmWheels(21);
    expect(screen.getByTestId('account-info-birthday-value')).toHaveTextContent('21/05/1990');
    await save();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(saved).toHaveLength(1);
    // The diff holds the birthday alone, so no other field changed on its way through the form.
    // The day is exactly the one picked, with no shift from a time zone.
    expect(profileDiff(stored, saved[0]!)).toEqual({ dateOfBirth: '1990-05-21' });
    jest.useRealTimers();
  });

  it('a decimal height from the server can be deleted back to a whole number', async () => {
    const { saved } = await open();
    const height = () => screen.getByTestId('account-info-height');
    expect(height()).toHaveDisplayValue('170.5');

    // Backspace, one character at a time.
    for (const text of ['170.', '170']) {
      // '170.' is half a number, but it must be accepted here, or the user could never delete past
      // the decimal point.
      await type('height', text);
      expect(height()).toHaveDisplayValue(text);
    }
    // The three-digit limit still holds for typing.
    await type('height', '170.');
    // The same text '170.' that was accepted while deleting from '170.5' is refused when typed
    // after '170', so the field keeps its earlier value.
    expect(height()).toHaveDisplayValue('170');

    await save();
    await waitFor(() => expect(saved).toHaveLength(1));
    expect(saved[0]).toMatchObject({ height: '170', weight: '65' });
    // The form still animates after the save; stop it with the screen.
    screen.unmount();
  });
});
