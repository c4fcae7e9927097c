/*
 * Runs the create-team step against a local development backend, from typing into the form to the
 * team stored on the server. `openCreateTeam` joins a standing, supplies a signed-in profile and
 * renders the step; `fillInformation` then completes the first page and moves to the second. The
 * tests cover a successful creation, a name already taken, a failing image picker and the way back
 * between the pages. They share one backend, whose state is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Subject } from 'rxjs';

import {
  joinFlowOnStanding,
  renderJoinStep,
  untilJoinState,
} from '../../../../../../../test/support/join_flow_harness';
import { STANDING_PIN_302 } from '../../../../../../../tools/dev_backend/state/event_join_seed';
import { type DevBackend, startDevBackend } from '../../../../../../../tools/dev_backend/server';
import { BlocProvider } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { MediaRepository } from '@/domain/repository/profile_repository';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import type { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { getIt } from '@/core/di/injection';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { IMAGE_PICKER_PLATFORM } from '@/shared/widgets/image_picker/app_image_picker';
import { UnreadablePictureError } from '@/shared/widgets/image_picker/unreadable_picture_error';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { EventJoinSubmitStatus } from '../../blocs/event_join/event_join_state';
import { EventCreateTeam } from './event_create_team';

// Reports fonts as loaded, so that components asking for this do not wait for a font; the rest of
// the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let backend: DevBackend;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel test runs do not collide.
  backend = await startDevBackend({ port: 0 });
});
afterAll(() => backend.close());
// Clears teams created by an earlier test, which the first test depends on when it reads the first
// entry of `createdTeams()`.
beforeEach(() => backend.state.reset());

/**
 * The cast lets these few fields pass for a whole profile; the code and name are what the captain
 * row shows.
 */
const me = {
  id: 1001,
  code: 'KV1001',
  fullName: 'Nguyễn Minh An',
  avatarUrl: null,
} as ProfileDetailsEntity;

/**
 * The order matters: the profile has to be in its bloc before the step renders, and the categories
 * have to be loaded before a test opens the dropdown.
 */
async function openCreateTeam(onCreated = jest.fn()) {
  const services = await joinFlowOnStanding(
    { url: backend.url, accessToken: backend.state.seedUser.accessToken },
    { eventId: '302', standingId: '23', standingPin: STANDING_PIN_302 },
  );
  const { bloc } = services;
  // A `Subject` does not replay, so the bloc is built first and the profile emitted after it.
  const profiles = new Subject<ProfileDetailsEntity | null>();
  const profileBloc = new MyProfileBloc(
    { repository: { profileStream: profiles } } as unknown as ProfileUseCase,
    {} as MediaRepository,
  );
  profiles.next(me);
  // The step reads the profile once, in the initial value of its captain list. Rendering earlier
  // would leave the user out of the team.
  await waitFor(() => expect(profileBloc.state.profile).not.toBeNull());
  // `SheetHost` is rendered beside the step so that the captain picker and the picture source
  // sheet have a place to appear.
  const rendered = renderJoinStep(
    services,
    () => <EventCreateTeam parentId="p2" onCreated={onCreated} />,
    (tree) => (
      <BlocProvider bloc={profileBloc}>
        {tree}
        <SheetHost />
      </BlocProvider>
    ),
  );
  await untilJoinState(bloc, (s) => s.teamCategoriesStatus === 'loaded');
  return { ...rendered, bloc, onCreated };
}

const button = (id: string) => screen.getByTestId(id);
/**
 * The async `act` also lets promise-based updates, such as form validation, settle before the next
 * line.
 */
const typeInto = (id: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(id), text));

/**
 * Leaves the details page showing. The blanks around the name are deliberate: later checks expect
 * them kept in the input and trimmed in the request.
 */
async function fillInformation() {
  await typeInto('create-team-name', '  Cú Đêm ');
  await typeInto('create-team-description', '   ');
  // The description holds three blanks and no category is chosen yet, so the page does not count
  // as complete.
  expect(button('create-team-continue')).toBeDisabled();
  await typeInto('create-team-description', 'Chạy sau 9 giờ tối');
  fireEvent.press(screen.getByTestId('create-team-category'));
  fireEvent.press(await screen.findByLabelText('Câu lạc bộ'));
  await waitFor(() => expect(button('create-team-continue')).toBeEnabled());
  fireEvent.press(button('create-team-continue'));
}

describe('the create-team step', () => {
  it('creates a team with the user and a picked captain, the PIN and the parent', async () => {
    const { bloc, onCreated } = await openCreateTeam();
    await fillInformation();
    expect(screen.getByTestId('create-team-captain-KV1001')).toBeOnTheScreen();
    // The signed-in user's row has no remove button.
    expect(screen.queryByTestId('create-team-remove-KV1001')).toBeNull();

    fireEvent.press(screen.getByTestId('create-team-add-captain'));
    // The picker opens at 90 % of the screen, its list and button laid out inside.
    await waitFor(() =>
      expect(StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style).height).toBeCloseTo(
        0.9 * Dimensions.get('window').height,
      ),
    );
    fireEvent.press(await screen.findByTestId('captain-row-KV1003'));
    const chosen = await screen.findByText(
      tr('event.createTeam.addCaptainAddedSection', { count: 1 }),
    );
    expect(chosen).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('captain-confirm'));
    await screen.findByTestId('create-team-captain-KV1003');

    fireEvent.press(screen.getByTestId('create-team-pin-switch'));
    await typeInto('create-team-pin', '12345');
    // Five digits with the switch on are one short of `TEAM_PIN_LENGTH`.
    expect(button('create-team-submit')).toBeDisabled();
    await typeInto('create-team-pin', '123456');
    await typeInto('create-team-org-email', 'abc');
    // The PIN is complete by now, so the malformed e-mail alone keeps the button disabled.
    // Emptying the field enables it again, because the e-mail is optional.
    expect(button('create-team-submit')).toBeDisabled();
    await typeInto('create-team-org-email', '');
    await waitFor(() => expect(button('create-team-submit')).toBeEnabled());
    fireEvent.press(button('create-team-submit'));

    await untilJoinState(bloc, (s) => s.createTeamStatus === EventJoinSubmitStatus.success);
    expect(onCreated).toHaveBeenCalledTimes(1);
    const [team] = backend.state.events.createdTeams();
    // The name arrives trimmed, and the captains keep their order: the user first, then the one
    // picked.
    expect(team).toMatchObject({
      name: 'Cú Đêm',
      eventId: '302',
      standingId: '23',
      parentId: 'p2',
      pin: '123456',
      captainUserIds: ['KV1001', 'KV1003'],
    });
    // The join flow has taken over the new team as the chosen one.
    expect(bloc.state).toMatchObject({ teamId: team?.id, teamName: 'Cú Đêm' });
    // The form still animates; stop it with the screen.
    screen.unmount();
  });

  it('keeps the form and shows the translated refusal when the name is taken', async () => {
    // Replaced by a stub so that the message can be checked without showing a toast.
    const toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    const { bloc } = await openCreateTeam();
    await typeInto('create-team-name', 'Taken');
    await typeInto('create-team-description', 'x');
    fireEvent.press(screen.getByTestId('create-team-category'));
    fireEvent.press(await screen.findByLabelText('Câu lạc bộ'));
    await waitFor(() => expect(button('create-team-continue')).toBeEnabled());
    fireEvent.press(button('create-team-continue'));
    fireEvent.press(button('create-team-submit'));
    await untilJoinState(bloc, (s) => s.createTeamStatus === EventJoinSubmitStatus.failure);
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(tr('event.createTeam.errorTeamNameTaken')),
    );
    // A refusal neither clears the form nor leaves the step, and the enabled button allows another
    // attempt.
    expect(screen.getByTestId('create-team-name')).toHaveProp('value', 'Taken');
    expect(screen.getByTestId('create-team-submit')).toBeEnabled();
    toast.mockRestore();
    // The form still animates; stop it with the screen.
    screen.unmount();
  });

  it.each<[string, Error, string]>([
    ['a file that is no picture', new UnreadablePictureError(), 'shared.imageUnreadable'],
    ['a failing picker', new Error('Photo access denied'), 'errorMessage.unknownError'],
  ])('says so, translated, when %s was picked as the avatar', async (_name, error, key) => {
    const toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    // Being async, it returns a rejected promise instead of throwing at the call, as a real picker
    // would fail.
    const refuse = async (): Promise<never> => {
      throw error;
    };
    // Takes the place of the device's picker; the three methods all reject, so the chosen source
    // makes no difference.
    getIt.registerSingleton(IMAGE_PICKER_PLATFORM, {
      pickFromCamera: refuse,
      pickFromGallery: refuse,
      pickManyFromGallery: refuse,
    });
    await openCreateTeam();
    fireEvent.press(screen.getByTestId('create-team-avatar'));
    fireEvent.press(await screen.findByText(tr('setting.account.infomation.avatar.gallery')));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(key));
    expect(screen.getByTestId('create-team-name')).toBeOnTheScreen();
    toast.mockRestore();
  });

  it('goes back to the information page from the details page, keeping what was typed', async () => {
    const { stack } = await openCreateTeam();
    await fillInformation();
    expect(screen.getByTestId('create-team-submit')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText(tr('shared.back')));
    expect(await screen.findByTestId('create-team-continue')).toBeEnabled();
    // The text comes back with its blanks, since trimming happens when the request is built and
    // not in the input.
    expect(screen.getByTestId('create-team-name')).toHaveProp('value', '  Cú Đêm ');
    expect(stack.current?.canPop()).toBe(false);
    // The form still animates; stop it with the screen.
    screen.unmount();
  });
});
