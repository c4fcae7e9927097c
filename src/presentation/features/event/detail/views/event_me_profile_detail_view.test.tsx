/*
 * Runs the member's profile form with real blocs over stubbed data and checks how country,
 * province and ward depend on each other and what a save sends. setup renders the form and returns
 * two arrays that keep filling while it is used: the updates saved and the provinces whose wards
 * were asked for. The labels and messages looked for are Vietnamese.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { BlocProvider } from '@/core/bloc';
import { Success } from '@/core/result/result';
import {
  EventMeAdditionalDetailEntity,
  EventMePersonalDetailEntity,
  EventMeProfileDetailEntity,
} from '@/domain/entity/event/event_me_profile_detail_entity';
import type { EventMeProfileUpdateEntity } from '@/domain/entity/event/event_me_profile_entity';
import type { MediaRepository } from '@/domain/repository/profile_repository';
import type { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';

import { EventMeProfileDetailBloc } from '../blocs/event_me_profile_detail/event_me_profile_detail_bloc';
import { addressLists } from '../../../../../../test/support/address_lists';
import { renderEventView } from '../../testing/render_event_view';
import { EventMeProfileDetailView } from './event_me_profile_detail_view';

/**
 * The stored answer each test starts from. Province '79' and ward 'w1' are codes; the form has to
 * look up the names the tests wait for in the address lists.
 */
const stored = new EventMeProfileDetailEntity(
  new EventMePersonalDetailEntity('Lan', 'lan@kovira.test', null, 2, '84-912345678'),
  new EventMeAdditionalDetailEntity('VN', '79', 'w1', '12 Lê Lợi', 'M'),
);

function setup() {
  const saves: EventMeProfileUpdateEntity[] = [];
  const { lists, wardsAsked } = addressLists();
  // Loading always succeeds with the stored profile. Each save is recorded before it succeeds, so
  // `saves` shows exactly what would have been sent.
  const detailBloc = new EventMeProfileDetailBloc({
    getEventMeProfileDetail: async () => new Success(stored),
    updateEventMeProfileDetail: async (_id, update) => {
      saves.push(update);
      return new Success(undefined);
    },
  });
  // Supplies the address lists and nothing else: its profile stream is a Subject that never emits.
  // The casts hide that the other members are absent, so a form that starts using one needs it
  // added here.
  const profileBloc = new MyProfileBloc(
    {
      repository: { profileStream: new Subject() },
      ...lists,
    } as unknown as ProfileUseCase,
    {} as MediaRepository,
  );
  renderEventView(
    <BlocProvider bloc={profileBloc}>
      <BlocProvider bloc={detailBloc}>
        <EventMeProfileDetailView eventId="301" />
      </BlocProvider>
    </BlocProvider>,
  );
  return { saves, wardsAsked };
}

/**
 * Looked up anew at each call, so a check sees the button as it is after the latest render.
 */
const save = () => screen.getByTestId('me-detail-save');
/**
 * Opens the field, then presses the last element with that label, since the same label can occur
 * more than once on the screen. Each press has its own async act, so the options are rendered
 * before one is chosen.
 */
const choose = async (field: string, label: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(field)));
  await act(async () => fireEvent.press(screen.getAllByLabelText(label).at(-1)!));
};

describe('EventMeProfileDetailView', () => {
  it('fills the stored province and ward without resetting them, and starts clean', async () => {
    const { wardsAsked } = setup();
    await waitFor(() => expect(screen.getByText('Phường Bến Nghé')).toBeTruthy());
    expect(screen.getByText('TP. Hồ Chí Minh')).toBeTruthy();
    // Asked once, for the stored province: filling the form must not count as choosing a province,
    // which would empty the ward.
    expect(wardsAsked).toEqual(['79']);
    expect(save()).toBeDisabled();
  });

  it('a new province empties the ward; a country abroad clears both on the server', async () => {
    const { saves, wardsAsked } = setup();
    await waitFor(() => expect(screen.getByText('Phường Bến Nghé')).toBeTruthy());
    await choose('me-detail-province', 'Đà Nẵng');
    // Choosing another province asks for its wards, '48' after '79'.
    await waitFor(() => expect(wardsAsked).toEqual(['79', '48']));
    expect(screen.queryByText('Phường Bến Nghé')).toBeNull();

    await choose('me-detail-country', 'Hoa Kỳ');
    expect(screen.queryByTestId('me-detail-province')).toBeNull();
    expect(screen.queryByTestId('me-detail-ward')).toBeNull();
    await act(async () => fireEvent.press(save()));
    await waitFor(() => expect(saves).toHaveLength(1));
    // Province and ward must be null, not left out: toEqual would fail on a missing key here. The
    // fields that did not change are sent along as well.
    expect(saves[0]).toEqual({
      countryCode: 'US',
      address: '12 Lê Lợi',
      phone: '84-912345678',
      provinceCode: null,
      wardCode: null,
      shirtSize: 'M',
    });
    // What was saved is now the stored state, so the form has no changes left and the button is
    // off again.
    await waitFor(() => expect(save()).toBeDisabled());
    // Its animations still run; unmounting here stops them inside act, not after the test.
    screen.unmount();
  });

  it('refuses to empty a stored address and sends nothing', async () => {
    const { saves } = setup();
    await waitFor(() => expect(screen.getByText('Phường Bến Nghé')).toBeTruthy());
    // Two spaces differ from the stored address, so saving is offered, but they count as empty and
    // are refused on the press.
    await act(async () => fireEvent.changeText(screen.getByTestId('me-detail-address'), '  '));
    expect(save()).toBeEnabled();
    await act(async () => fireEvent.press(save()));
    expect(screen.getByText('Không thể xoá thông tin này')).toBeTruthy();
    expect(saves).toEqual([]);
    screen.unmount();
  });
});
