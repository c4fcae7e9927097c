/*
 * Drives the create-ticket screen as a user would, from a preset to the request it sends and the
 * navigation that follows. FakeSource answers in place of the ticket use case and records
 * requests, the picker platform answers from the gallery variable, and FakeNavigator records
 * calls. beforeEach registers a bloc on the fake source and that picker in getIt, then open
 * renders the view. Tests set source or gallery before the step that reads them, and flushRender
 * lets pending work settle between steps.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { getIt } from '@/core/di/injection';
import { NetworkException } from '@/core/exception';
import { tr } from '@/core/localization/i18n';
import { Failure, type Result, Success } from '@/core/result/result';
import type { EventEntity, JoinedEventEntity } from '@/domain/entity/event/event_entity';
import type { IssueTypeEntity } from '@/domain/entity/support_ticket/support_ticket_entity';
import type { CreateTicketRequest } from '@/domain/usecase/support_ticket_use_case';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { IMAGE_PICKER_PLATFORM } from '@/shared/widgets/image_picker/app_image_picker';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { UnreadablePictureError } from '@/shared/widgets/image_picker/unreadable_picture_error';
import { SnackBarHost } from '@/shared/widgets/toast/snack_bar_host';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { CreateTicketBloc } from '../blocs/create_ticket/create_ticket_bloc';
import { CreateSupportTicketView } from './create_support_ticket_view';
import type { CreateTicketPreset } from './create_ticket_form';
import { flushRender } from '../../../../../test/utils/render';

// Only isLoaded is replaced, so fonts count as loaded at once; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * One issue for each rule of the form: SYNC needs an activity, LOGIN needs nothing more, OTHER
 * needs a description.
 */
const PLATFORM_ISSUES: IssueTypeEntity[] = [
  { key: 'SYNC', name: 'Not synced', requiresActivityRef: true, isOther: false },
  { key: 'LOGIN', name: 'Login', requiresActivityRef: false, isOther: false },
  { key: 'OTHER', name: 'Something else', requiresActivityRef: false, isOther: true },
];

/**
 * The results are plain fields read at call time, so a test can swap one and the next call returns
 * it, as the retry tests do.
 */
class FakeSource {
  readonly creates: CreateTicketRequest[] = [];
  issues: Result<IssueTypeEntity[]> = new Success(PLATFORM_ISSUES);
  created: Result<void> = new Success(undefined);
  getIssueTypes = async () => this.issues;
  getJoinedEvents = async (): Promise<Result<JoinedEventEntity[]>> =>
    new Success([{ id: '301', name: 'Virtual Run' }]);
  createTicket = async (request: CreateTicketRequest) => {
    // Recorded before the result is returned, so failed sends are counted too.
    this.creates.push(request);
    return this.created;
  };
}

const photo = (name: string): PickedImage => ({ uri: `file:///${name}`, width: 10, height: 10 });

let source: FakeSource;
let gallery: PickedImage[] | Error;

beforeEach(() => {
  source = new FakeSource();
  gallery = [];
  // A factory gives each opened screen a new bloc. It reads the source variable when it builds
  // one, so it gets the source of the running test.
  getIt.registerFactory(
    CreateTicketBloc,
    () =>
      new CreateTicketBloc(source, {
        getEventDetail: async () => new Success({ title: 'Virtual Run 2026' } as EventEntity),
      }),
  );
  getIt.registerSingleton(IMAGE_PICKER_PLATFORM, {
    pickFromCamera: async () => null,
    pickFromGallery: async () => null,
    pickManyFromGallery: async () => {
      // An Error in gallery makes the picker throw, while an array is returned as the picked
      // pictures.
      if (gallery instanceof Error) throw gallery;
      return gallery;
    },
  });
});
// Empties the container, so no registration of one test reaches the next.
afterEach(() => getIt.reset());

const preset = (fields: Partial<CreateTicketPreset>): CreateTicketPreset => ({
  type: 'platform',
  eventId: null,
  activityId: null,
  activityName: null,
  activityDistance: null,
  description: null,
  images: [],
  ...fields,
});

/**
 * Renders the view and waits for the loads it sends on creation. The sheet and snack bar hosts are
 * siblings of the view, so the issue picker and the messages have somewhere to appear.
 */
async function open(fields: Partial<CreateTicketPreset> = {}) {
  const navigator = new FakeNavigator();
  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <CreateSupportTicketView preset={preset(fields)} />
        <SheetHost />
        <SnackBarHost />
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  await flushRender();
  return navigator;
}

const send = () => screen.getByRole('button', { name: tr('shared.send') });
/**
 * A button without an accessibility state counts as enabled.
 */
const canSend = () => send().props.accessibilityState?.disabled !== true;

/**
 * Opens the picker, marks the issue by its name and confirms it with the continue button; the
 * flush at the end lets the form's effects and resolver run.
 */
async function chooseIssue(name: string): Promise<void> {
  fireEvent.press(screen.getByTestId('ticket-issue-field-box'));
  await flushRender();
  fireEvent.press(screen.getByText(name));
  fireEvent.press(screen.getByTestId('picker-continue'));
  await flushRender();
}

describe('the create-ticket form', () => {
  it('from an activity: only activity issues, the activity fixed, and then the list in its place', async () => {
    // With an empty activity name the field falls back to the word for a run, and the distance
    // 10020 shows as 10.02 km.
    const navigator = await open({
      activityId: '70001',
      activityName: '',
      activityDistance: 10020,
    });
    expect(
      within(screen.getByTestId('ticket-activity-field')).getByText(
        `${tr('record.run')} - 10.02 km`,
      ),
    ).toBeOnTheScreen();
    // The activity is given, but no issue is chosen yet.
    expect(canSend()).toBe(false);

    fireEvent.press(screen.getByTestId('ticket-issue-field-box'));
    await flushRender();
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.queryByText('Something else')).toBeNull();
    fireEvent.press(screen.getByText('Not synced'));
    fireEvent.press(screen.getByTestId('picker-continue'));
    await flushRender();
    expect(screen.getByTestId('ticket-activity-field-value').props.children).toBe(
      `${tr('record.run')} - 10.02 km`,
    );

    fireEvent.press(send());
    await flushRender();
    expect(source.creates).toEqual([
      { issueType: 'SYNC', description: null, eventId: null, activityId: '70001', images: [] },
    ]);
    // A preset activity makes the list replace the form, instead of the form closing with a
    // result.
    expect(navigator.calls).toEqual([
      { verb: 'pushReplacement', target: '/list-support-ticket', extra: undefined },
    ]);
  });

  it('from the list: the activity shows for the issue that needs one and goes with it', async () => {
    const navigator = await open();
    expect(screen.queryByTestId('ticket-activity-field')).toBeNull();
    await chooseIssue('Not synced');
    expect(screen.getByTestId('ticket-activity-field')).toBeOnTheScreen();
    expect(canSend()).toBe(false);
    // Moving from SYNC to LOGIN clears the activity and hides its field, which also lifts the
    // requirement that kept the button off.
    await chooseIssue('Login');
    expect(screen.queryByTestId('ticket-activity-field')).toBeNull();
    expect(canSend()).toBe(true);
    fireEvent.press(send());
    await flushRender();
    expect(source.creates[0]?.activityId).toBeNull();
    // Without a preset event or activity the form closes and hands true back.
    expect(navigator.calls).toEqual([{ verb: 'pop', extra: true }]);
  });

  it('asks a text for the catch-all issue', async () => {
    await open();
    await chooseIssue('Something else');
    expect(canSend()).toBe(false);
    // Three blanks do not count as a description.
    fireEvent.changeText(screen.getByTestId('ticket-description'), '   ');
    await flushRender();
    expect(canSend()).toBe(false);
    fireEvent.changeText(screen.getByTestId('ticket-description'), 'Cannot change my e-mail');
    await flushRender();
    expect(canSend()).toBe(true);
    // The description's focus animation is still running; stop it with the screen.
    screen.unmount();
  });

  it('holds at most five pictures, taking the first ones picked', async () => {
    await open();
    const add = async (names: string[]) => {
      // Set before the tap, because the picker reads gallery only when it is asked for pictures.
      gallery = names.map(photo);
      fireEvent.press(screen.getByTestId('ticket-image-add'));
      await flushRender();
      fireEvent.press(screen.getByText(tr('setting.account.infomation.avatar.gallery')));
    };
    await add(['a', 'b', 'c', 'd']);
    await waitFor(() => expect(screen.getAllByTestId('ticket-image-thumbnail')).toHaveLength(4));
    await add(['e', 'f', 'g']);
    // Four and three would make seven: e fills the fifth place, f and g are left out.
    await waitFor(() => expect(screen.getAllByTestId('ticket-image-thumbnail')).toHaveLength(5));
    expect(screen.queryByTestId('ticket-image-add')).toBeNull();
    fireEvent.press(screen.getByTestId('ticket-image-remove-0'));
    await chooseIssue('Login');
    fireEvent.press(send());
    await flushRender();
    // Picture a was removed at index 0, and the four left keep their order.
    expect(source.creates[0]?.images.map((i) => i.uri)).toEqual(
      ['b', 'c', 'd', 'e'].map((n) => `file:///${n}`),
    );
  });

  it.each<[string, Error, string]>([
    ['a file that is no picture', new UnreadablePictureError(), 'shared.imageUnreadable'],
    ['a failing picker', new Error('Photo access denied'), 'errorMessage.unknownError'],
  ])('says so, translated, when %s was picked, and keeps the form', async (_name, error, key) => {
    await open();
    gallery = error;
    fireEvent.press(screen.getByTestId('ticket-image-add'));
    await flushRender();
    fireEvent.press(screen.getByText(tr('setting.account.infomation.avatar.gallery')));
    await waitFor(() => expect(screen.getByText(tr(key))).toBeTruthy());
    expect(screen.queryByTestId('ticket-image-thumbnail')).toBeNull();
    expect(screen.getByTestId('ticket-image-add')).toBeTruthy();
  });

  it('from a written report: its text and pictures go on with the chosen issue', async () => {
    const navigator = await open({
      description: 'The map stays blank',
      images: [photo('a'), photo('b')],
    });
    expect(screen.getByTestId('ticket-description').props.value).toBe('The map stays blank');
    expect(screen.getAllByTestId('ticket-image-thumbnail')).toHaveLength(2);
    await chooseIssue('Login');
    fireEvent.press(send());
    await flushRender();
    // photo sets no fileName, so it goes out as null, and width and height are not sent.
    expect(source.creates).toEqual([
      {
        issueType: 'LOGIN',
        description: 'The map stays blank',
        eventId: null,
        activityId: null,
        images: [
          { uri: 'file:///a', fileName: null },
          { uri: 'file:///b', fileName: null },
        ],
      },
    ]);
    expect(navigator.calls).toEqual([{ verb: 'pop', extra: true }]);
  });

  it('says why a send failed, translated, and keeps the form to send again', async () => {
    // Only the send fails; the issue types still load, so the form can be filled.
    source.created = new Failure(new NetworkException('errorMessage.networkError'));
    const navigator = await open();
    await chooseIssue('Login');
    fireEvent.press(send());
    await waitFor(() =>
      expect(screen.getByText(tr('errorMessage.networkError'))).toBeOnTheScreen(),
    );
    expect(navigator.calls).toEqual([]);
    expect(canSend()).toBe(true);
    source.created = new Success(undefined);
    fireEvent.press(send());
    await flushRender();
    // The first request was recorded although it failed, so the second press makes two.
    expect(source.creates).toHaveLength(2);
  });

  it('offers a retry when the issue types do not load', async () => {
    source.issues = new Failure(new NetworkException('errorMessage.networkError'));
    await open();
    expect(screen.getByTestId('create-ticket-load-error')).toBeOnTheScreen();
    // Replaced before the press, as the retry sends the load again and gets the new result.
    source.issues = new Success(PLATFORM_ISSUES);
    fireEvent.press(screen.getByTestId('create-ticket-retry'));
    await flushRender();
    expect(screen.getByTestId('create-ticket-form')).toBeOnTheScreen();
  });

  it('marks a picker left without a choice, and preselects the choice when it opens again', async () => {
    await open();
    fireEvent.press(screen.getByTestId('ticket-issue-field-box'));
    await flushRender();
    // More than one button may carry this label; the last in the tree is pressed, as SheetHost is
    // rendered after the view.
    fireEvent.press(screen.getAllByRole('button', { name: tr('shared.back') }).at(-1)!);
    await flushRender();
    expect(screen.getByTestId('ticket-issue-field-error').props.children).toBe(
      tr('validation.required'),
    );

    await chooseIssue('Login');
    expect(screen.queryByTestId('ticket-issue-field-error')).toBeNull();
    fireEvent.press(screen.getByTestId('ticket-issue-field-box'));
    await flushRender();
    const next = screen.getByTestId('picker-continue');
    // Nothing is tapped in the reopened picker, so an enabled continue button shows that LOGIN is
    // already marked.
    expect(next.props.accessibilityState?.disabled).not.toBe(true);
    // The picker page is still sliding in; stop it with the screen.
    screen.unmount();
  });

  it('from an event screen: the event fixed under its name', async () => {
    await open({ type: 'event', eventId: '301', activityId: '70002', activityName: 'Tempo' });
    // The joined list calls event 301 'Virtual Run'; the title from its detail, 'Virtual Run
    // 2026', takes precedence.
    expect(screen.getByTestId('ticket-event-field-value').props.children).toBe('Virtual Run 2026');
  });
});
