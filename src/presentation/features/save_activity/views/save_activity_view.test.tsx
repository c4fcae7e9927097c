/*
 * Drives the save screen through its buttons and fields with a real SaveActivityBloc, while the
 * store, the server, the navigator and the recording session are fakes that record what reaches
 * them. The render helper hands these fakes back, and a test swaps an answer function to make the
 * store or server succeed, fail or wait. Time is faked throughout, because a saved recording moves
 * on only when both the store and the tick animation are done. The cases follow the screen's two
 * modes: saving, restoring or discarding a recording, and editing, leaving or deleting an
 * activity.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { BlocProvider } from '@/core/bloc';
import { UnknownException } from '@/core/exception/unknown_exception';
import { ServerException } from '@/core/exception/server_exception';
import { i18n } from '@/core/localization/i18n';
import type { ActivitySummary } from '@/domain/entity/activity_summary';
import { Failure, type Result, Success } from '@/core/result/result';
import { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { ActivityImageEntity } from '@/domain/entity/activity/activity_image_entity';
import type { UpdateActivityParams } from '@/domain/repository/activity_repository';
import type { SaveActivityParams } from '@/domain/repository/activity_sync_repository';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { ProviderType } from '@/shared/constants/provider_type';
import { SportType } from '@/shared/constants/sport_type';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import type { SaveFormDraft } from '@/domain/entity/activity/save_form_draft';
import { SaveActivityBloc, type SaveFormKeeping } from '../blocs/save_activity_bloc';
import { tickAnimationLength } from '../widgets/save_tick_props';
import { SaveActivityView } from './save_activity_view';
import { SaveActivityViewMode } from './save_activity_view_mode';
import { advanceRender } from '../../../../../test/utils/render';

// Reports fonts as loaded at once and keeps the rest of the module real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The times agree with each other: 07:10 to 07:40 is 30 minutes, or 1,800,000 ms elapsed. Frozen
 * because the tests share it.
 */
const SUMMARY: ActivitySummary = Object.freeze({
  startedAt: new Date('2025-03-01T07:10:00Z'),
  finishedAt: new Date('2025-03-01T07:40:00Z'),
  distance: 5012,
  elapsed: 1_800_000,
  movingTime: 1_750_000,
  route: [],
  totalStep: 5400,
});

/**
 * Shared instances, so a test can name the photo it expects among the deleted ones.
 */
const PHOTO_1 = new ActivityImageEntity(11, 'https://cdn.test/11.jpg');
const PHOTO_2 = new ActivityImageEntity(12, 'https://cdn.test/12.jpg');

/**
 * A new entity per call, so no test sees another's changes. The hidden heart rate and the muted
 * notification are set to true so that an edit which dropped them would show up in the request.
 */
const activity = () =>
  new ActivityDetailEntity({
    activityId: 'act-1',
    userId: 42,
    provider: ProviderType.kovira,
    sportType: SportType.running,
    title: 'Lunch Run',
    description: 'Easy',
    startTime: new Date('2025-03-01T05:00:00Z'),
    elapsedTime: 1800,
    privacy: PrivacyStatus.followers,
    hideHeartRate: true,
    hideMap: true,
    disableNotification: true,
    images: [PHOTO_1, PHOTO_2],
  });

interface Options {
  mode?: SaveActivityViewMode;
  data?: ActivityDetailEntity | null;
  onDeleteConfirmed?: (() => void) | null;
  onEditSaved?: (() => void) | null;
  formKeeping?: SaveFormKeeping;
}

/**
 * Renders the screen over fakes and returns them for the assertions. The defaults give a new
 * recording without callbacks or a restored form.
 */
function renderScreen({
  mode = SaveActivityViewMode.saveView,
  data = null,
  onDeleteConfirmed = null,
  onEditSaved = null,
  formKeeping,
}: Options = {}) {
  const navigator = new FakeNavigator();
  // Puts a screen beneath this one, so that closing shows up as a pop.
  navigator.stackDepth = 2;
  const saved: SaveActivityParams[] = [];
  const edits: UpdateActivityParams[] = [];
  // saveActivity looks up store.answer at the time of the call, so a test can replace it after
  // rendering, even between two taps.
  const store = {
    answer: (): Promise<Result<string>> => Promise.resolve(new Success('local-1')),
    async saveActivity(params: SaveActivityParams) {
      saved.push(params);
      return store.answer();
    },
  };
  // Works like the store: it notes the parameters first, then gives whatever answer is set at that
  // moment.
  const server = {
    answer: (): Promise<Result<boolean>> => Promise.resolve(new Success(true)),
    async updateActivity(params: UpdateActivityParams) {
      edits.push(params);
      return server.answer();
    },
  };
  const bloc = new SaveActivityBloc(
    { finish: async () => {}, buildSummary: () => SUMMARY, clearSnapshot: async () => {} },
    store,
    { processAll: async () => {} },
    server,
    formKeeping,
  );
  const deps = {
    recording: { sport: SportType.running, finish: jest.fn(async () => {}) },
    resetRecordMap: jest.fn(),
    endAllLiveActivities: jest.fn(async () => true),
    // A fixed length, so no picked image has to exist on disk.
    readImageFileLength: async () => 100,
  };
  // SheetHost is rendered beside the screen so that the confirmation sheets appear in the same
  // tree and can be found by their text.
  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <BlocProvider bloc={bloc}>
          <SaveActivityView
            mode={mode}
            data={data}
            onDeleteConfirmed={onDeleteConfirmed}
            onEditSaved={onEditSaved}
            deps={deps}
          />
        </BlocProvider>
      </AppNavigatorContext.Provider>
      <SheetHost />
    </AppThemeProvider>,
  );
  return { navigator, saved, edits, store, server, deps, bloc };
}

/**
 * The options are spread last, so a test can override the mode and the activity as well as the
 * callbacks.
 */
const editScreen = (options: Options = {}) =>
  renderScreen({ mode: SaveActivityViewMode.editView, data: activity(), ...options });

const saveButton = () => screen.getByTestId('save-activity-save');
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = () => saveButton().props.accessibilityState?.disabled === true;

/**
 * The async act lets the promises a tap starts settle before the test goes on, so an answer that
 * is ready at once has already reached the screen.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** A button of the sheet on top (the delete row carries the same text as the sheet's). */
const sheetButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

async function typeTitle(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('save-activity-title'), text);
  });
}

// The animation player plays its file in the file's own time, as on a phone.
jest.mock('lottie-react-native', () => {
  // jest lifts this mock above the imports, so the factory has to load what it needs by itself and
  // cannot use the file's imported names.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { tickAnimationLength: length } = jest.requireActual<
    typeof import('../widgets/save_tick_props')
  >('../widgets/save_tick_props');
  // Stands in for the player: reports the file as loaded on mount, then the end of the animation
  // after its real length.
  function FakeLottie(props: {
    onAnimationLoaded?: () => void;
    onAnimationFinish?: (c: boolean) => void;
  }) {
    useEffect(() => {
      props.onAnimationLoaded?.();
      // The false says that the run was not cancelled. The timer is a fake one, so a test decides
      // when the animation ends.
      const timer = setTimeout(() => props.onAnimationFinish?.(false), length());
      // Without this, an overlay removed by a failed save would still report its end later, into
      // the next attempt.
      return () => clearTimeout(timer);
      // Played once, from its first draw.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return null;
  }
  // __esModule makes the default import resolve to the fake instead of to the whole object.
  return { __esModule: true, default: FakeLottie };
});

let errors: string[];
let successes: string[];

// The assertions look for English texts; the language is set to Vietnamese again afterwards.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
beforeEach(() => {
  // Local time, with months counted from 0: 1 March 2025, 07:10. The hour matters, since the
  // proposed title starts with 'Morning'.
  jest.useFakeTimers({ now: new Date(2025, 2, 1, 7, 10) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The test double of native animations ends every one at once; these last as long as asked.
  jest
    .spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode')
    .mockImplementation((...args: unknown[]) => {
      // Of the native call's arguments, just the animation's config and its end callback are
      // needed.
      const [, , config, end] = args as [
        unknown,
        unknown,
        { frames?: readonly number[] },
        (result: { finished: boolean }) => void,
      ];
      // The config lists one value per frame at 60 frames a second, so 61 values make 60 steps, or
      // 1000 ms. An animation without frames gets 16 ms, about one frame.
      const length = config.frames ? ((config.frames.length - 1) * 1000) / 60 : 16;
      setTimeout(() => end({ finished: true }), length);
    });
  // Emptied before each test; the spies below push into whichever arrays are current.
  errors = [];
  successes = [];
  // Toasts are collected as the raw message given to them, so an expected error may be a
  // translation key.
  jest.spyOn(AppToast, 'showError').mockImplementation((message) => void errors.push(message));
  jest.spyOn(AppToast, 'showSuccess').mockImplementation((message) => void successes.push(message));
});
afterEach(() => {
  // Real timers come back first, then the spies on the console, the toasts and the native module
  // are undone.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('saving a recording', () => {
  const LENGTH = tickAnimationLength();

  // Both orders must end in the same navigation, so the body is shared and storeFirst just moves
  // the moment of the answer.
  it.each([
    ['the store answers before the animation ends', true],
    ['the animation ends before the store answers', false],
  ])('%s: the app moves on at the later of the two', async (_, storeFirst) => {
    const h = renderScreen();
    // The store's promise stays open: its resolve function is kept in answer, and the test calls
    // it when the row says so. It does nothing until the store is asked.
    let answer: (result: Result<string>) => void = () => {};
    h.store.answer = () => new Promise((resolve) => (answer = resolve));
    // The outer spaces are deliberate: the saved title below must still have them.
    await typeTitle('  Tempo by the river ');
    await press(saveButton());
    expect(screen.getByTestId('save-overlay')).toBeOnTheScreen();
    expect(screen.getByText('Saving your activity…')).toBeOnTheScreen();

    // At 200 ms the store has answered but the animation is still running, so this alone must not
    // navigate.
    if (storeFirst) {
      await advanceRender(200);
      await act(async () => answer(new Success('local-7')));
    }
    // The 200 ms already spent are taken off, so both rows stand at exactly 60 % of the animation
    // here.
    await advanceRender(0.6 * LENGTH - (storeFirst ? 200 : 0));
    // At 60 % of the animation, whether or not the store has answered.
    expect(screen.getByText('Activity saved!')).toBeOnTheScreen();
    // Brings the clock to 100 ms before the end of the animation, where neither row may have
    // navigated yet.
    await advanceRender(0.4 * LENGTH - 100);
    expect(h.navigator.calls).toEqual([]);
    // Crosses the end by 100 ms. With the store first, this is the later of the two events.
    await advanceRender(200);
    // The animation is over but the store is silent, so the screen still waits; the answer then
    // moves it on.
    if (!storeFirst) {
      expect(h.navigator.calls).toEqual([]);
      await act(async () => answer(new Success('local-7')));
    }
    // The list is pushed on top of /main, so going back from it leads there.
    expect(h.navigator.calls).toEqual([
      { verb: 'go', target: '/main', extra: undefined },
      { verb: 'push', target: '/list-activity', extra: undefined },
    ]);
    // The clean-up belongs to the navigation and must run a single time, although both events try
    // to trigger it.
    expect(h.deps.resetRecordMap).toHaveBeenCalledTimes(1);
    expect(h.deps.endAllLiveActivities).toHaveBeenCalledTimes(1);
    // Sent as typed; public and nothing hidden unless changed; the sport of the session.
    expect(h.saved).toEqual([
      expect.objectContaining({
        title: '  Tempo by the river ',
        description: '',
        sportType: SportType.running,
        privacy: PrivacyStatus.public,
        hiddenMetrics: {
          hideSpeed: false,
          hideMap: false,
          hideCadence: false,
          hideCalories: false,
        },
        muteNotification: false,
        images: [],
      }),
    ]);
  });

  // The title was never typed in, so it may follow the sport: 'Morning Run' becomes 'Morning
  // Walk', and that is what gets stored.
  it('proposes the title of the hour and the sport, which follows a sport change', async () => {
    const h = renderScreen();
    expect(screen.getByTestId('save-activity-title').props.value).toBe('Morning Run');
    await press(screen.getByTestId('save-activity-sport-walking'));
    await press(saveButton());
    expect(h.saved[0]).toMatchObject({ title: 'Morning Walk', sportType: SportType.walking });
  });

  it('a failed store removes the overlay and shows its message; a second tap starts again', async () => {
    const h = renderScreen();
    // Fails at once, so the failure has arrived by the time press returns.
    h.store.answer = async () => new Failure(new UnknownException('disk full'));
    await press(saveButton());
    expect(screen.queryByTestId('save-overlay')).toBeNull();
    // The user sees the general message's key, not the exception's own 'disk full'.
    expect(errors).toEqual(['errorMessage.unknownError']);

    h.store.answer = async () => new Success('local-2');
    await press(saveButton());
    // The first text again, not 'Activity saved!': the failure must have reset the overlay's
    // progress.
    expect(screen.getByText('Saving your activity…')).toBeOnTheScreen();
    // The full length is needed, since the second overlay plays its animation from the beginning.
    await advanceRender(LENGTH);
    expect(h.navigator.calls.map((call) => call.target)).toEqual(['/main', '/list-activity']);
    // Both attempts reached the store; the failed one was not silently reused.
    expect(h.saved).toHaveLength(2);
  });

  // Spaces alone count as empty, while a single letter after a space is enough.
  it.each([
    ['   ', true],
    ['', true],
    [' x', false],
  ])('a title %j disables the save button: %s', async (title, disabled) => {
    renderScreen();
    await typeTitle(title);
    expect(isDisabled()).toBe(disabled);
  });

  // Each row names the saved field, the input's testID and the limit in characters.
  it.each([
    ['title', 'save-activity-title', 100],
    ['description', 'save-activity-description', 200],
  ] as const)(
    'cuts a paste longer than the %s may be to its limit, and saves it so',
    async (field, testID, limit) => {
      const h = renderScreen();
      // About 14,000 characters, far beyond both limits.
      const pasted = 'Chạy ven sông '.repeat(1000);
      await act(async () => {
        fireEvent.changeText(screen.getByTestId(testID), pasted);
      });
      // The field itself shows the cut text, so what the user sees and what is saved are the same.
      expect(screen.getByTestId(testID).props.value).toBe(pasted.slice(0, limit));
      await press(saveButton());
      expect(h.saved[0]).toMatchObject({ [field]: pasted.slice(0, limit) });
    },
  );

  // Leaving by the back button must not finish the session, or the user could not return to the
  // recording.
  it('back returns to the record screen and leaves the recording as it was', async () => {
    const h = renderScreen();
    await press(screen.getByTestId('save-activity-back'));
    expect(h.navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
    expect(h.deps.recording.finish).not.toHaveBeenCalled();
  });
});

describe('a recording that came back on its save screen', () => {
  // The sport, privacy and hidden metrics differ from what a new form starts with (running,
  // public, nothing hidden), so a value that was not restored cannot pass unnoticed.
  const restored: SaveFormDraft = {
    title: 'Chạy ven hồ',
    description: 'Gió mát',
    sport: SportType.walking,
    privacy: PrivacyStatus.private,
    hiddenMetrics: { hideSpeed: false, hideMap: true, hideCadence: false, hideCalories: true },
    photos: [{ uri: 'kept:/a.jpg', width: 4, height: 3, fileName: 'a.jpg' }],
  };

  it('opens with the form as it was left, saves it so and keeps each change', async () => {
    // Collects the drafts handed over for keeping, newest last.
    const kept: SaveFormDraft[] = [];
    const h = renderScreen({
      formKeeping: {
        session: {
          currentRecordingId: '00000000-0000-4000-8000-0000000000aa',
          saveFormDraft: restored,
          keepSaveForm: (draft) => void kept.push(draft),
        },
        photos: {
          // Copying a photo fails in this test, so the photo in the expected draft has to be the
          // copy that was already kept.
          keep: async () => new Failure(new UnknownException('not in this test')),
          // Opening changes the address from 'kept:/a.jpg' to 'blob:kept:/a.jpg', which lets the
          // assertions tell the opened photo from the kept one.
          open: async (photo) => new Success({ ...photo, uri: `blob:${photo.uri}` }),
          release: () => undefined,
          discard: async () => undefined,
        },
      },
    });
    // Gives the opening of the photos, which is asynchronous, a chance to finish and draw the
    // tile.
    await advanceRender(0);

    expect(screen.getByTestId('save-activity-title').props.value).toBe('Chạy ven hồ');
    expect(screen.getByTestId('save-activity-image-tile')).toBeOnTheScreen();
    await typeTitle('Chạy ven hồ chiều');
    // The restored photo stays the kept copy, not copied again.
    expect(kept.at(-1)).toEqual({ ...restored, title: 'Chạy ven hồ chiều' });

    await press(saveButton());
    // The save gets the opened address, while the draft above still holds the kept one.
    expect(h.saved).toEqual([
      expect.objectContaining({
        title: 'Chạy ven hồ chiều',
        description: 'Gió mát',
        sportType: SportType.walking,
        privacy: PrivacyStatus.private,
        hiddenMetrics: restored.hiddenMetrics,
        images: [{ ...restored.photos[0], uri: 'blob:kept:/a.jpg' }],
      }),
    ]);
  });
});

describe('discarding a recording', () => {
  it('confirmed: the session ends, nothing is stored, and the app lands on /main', async () => {
    const h = renderScreen();
    await press(screen.getByTestId('save-activity-delete'));
    expect(screen.getByText('Delete this activity?')).toBeOnTheScreen();
    // The row and the sheet share this text; sheetButton takes the last match, which is the
    // sheet's.
    await press(sheetButton('Delete activity'));
    expect(h.deps.recording.finish).toHaveBeenCalledTimes(1);
    expect(h.deps.resetRecordMap).toHaveBeenCalledTimes(1);
    expect(h.deps.endAllLiveActivities).toHaveBeenCalledTimes(1);
    expect(h.navigator.calls).toEqual([{ verb: 'go', target: '/main', extra: undefined }]);
    // A discarded recording must not reach the store on its way out.
    expect(h.saved).toEqual([]);
  });

  it('cancelled: nothing happens', async () => {
    const h = renderScreen();
    await press(screen.getByTestId('save-activity-delete'));
    await press(sheetButton('Cancel'));
    expect(h.deps.recording.finish).not.toHaveBeenCalled();
    expect(h.navigator.calls).toEqual([]);
  });

  it('the session refusing to end shows why and stays on the screen', async () => {
    const h = renderScreen();
    // Rejects just the next call. It is set after rendering, which works because the screen holds
    // this same mock.
    h.deps.recording.finish.mockRejectedValueOnce(new Error('stop failed'));
    await press(screen.getByTestId('save-activity-delete'));
    await press(sheetButton('Delete activity'));
    expect(errors).toEqual(['errorMessage.unknownError']);
    expect(h.navigator.calls).toEqual([]);
    // The failure stops the discard before the clean-up, so the map still belongs to the running
    // session.
    expect(h.deps.resetRecordMap).not.toHaveBeenCalled();
  });
});

describe('editing an activity', () => {
  // The save button depends on a comparison with the opened activity, not on a flag that a touch
  // would set, so returning to running disables it again.
  it('opens disabled; a sport changed and changed back is no change', async () => {
    editScreen();
    expect(isDisabled()).toBe(true);
    await press(screen.getByTestId('save-activity-sport-walking'));
    expect(isDisabled()).toBe(false);
    await press(screen.getByTestId('save-activity-sport-running'));
    expect(isDisabled()).toBe(true);
  });

  it('a removed server photo enables saving and is deleted by the edit; then the caller refetches', async () => {
    const onEditSaved = jest.fn();
    const h = editScreen({ onEditSaved });
    // The first tile is PHOTO_1; PHOTO_2 stays, and the request below does not mention it.
    await press(screen.getAllByTestId('save-activity-image-remove')[0]!);
    expect(isDisabled()).toBe(false);
    await press(saveButton());
    // The match covers the whole request, so an extra field with a value would fail it too.
    expect(h.edits).toEqual([
      {
        activityId: 'act-1',
        title: 'Lunch Run',
        description: 'Easy',
        sportType: SportType.running,
        privacy: PrivacyStatus.followers,
        hiddenMetrics: { hideSpeed: false, hideMap: true, hideCadence: false, hideCalories: false },
        // The activity's own choices, which this screen does not offer.
        hideHeartRate: true,
        muteNotification: true,
        deletedImages: [PHOTO_1],
        newImages: [],
        progress: expect.anything(),
      },
    ]);
    // The edit ends with three effects: the caller is told, the success toast appears and the
    // screen closes.
    expect(onEditSaved).toHaveBeenCalledTimes(1);
    expect(successes).toEqual(['Activity updated.']);
    expect(h.navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
  });

  it('an edit the server refuses shows its message and keeps the screen', async () => {
    const h = editScreen();
    // The server's own text is shown as it came, unlike the general key for an unknown error.
    h.server.answer = async () => new Failure(new ServerException('Activity not found'));
    await typeTitle('Lunch Run 2');
    await press(saveButton());
    expect(errors).toEqual(['Activity not found']);
    expect(h.navigator.calls).toEqual([]);
    // The typed title is still there and still differs, so the user can try again.
    expect(isDisabled()).toBe(false);
  });
});

describe('leaving an edit', () => {
  // An unchanged form has nothing to lose, so no sheet comes in between.
  it('without changes, back closes at once', async () => {
    const h = editScreen();
    await press(screen.getByTestId('save-activity-back'));
    expect(h.navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
  });

  it('with changes, discarding closes without saving', async () => {
    const h = editScreen();
    await typeTitle('Lunch Run!');
    await press(screen.getByTestId('save-activity-back'));
    expect(screen.getByText('Unsaved changes')).toBeOnTheScreen();
    await press(sheetButton('Discard changes'));
    expect(h.navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
    expect(h.edits).toEqual([]);
  });

  it('with changes, saving keeps the screen until the edit is done', async () => {
    const h = editScreen();
    let answer: (result: Result<boolean>) => void = () => {};
    // The server's answer is held back, so the test can look at the screen while the edit is under
    // way.
    h.server.answer = () => new Promise((resolve) => (answer = resolve));
    await typeTitle('Lunch Run!');
    await press(screen.getByTestId('save-activity-back'));
    await press(sheetButton('Save changes'));
    expect(h.edits).toEqual([expect.objectContaining({ title: 'Lunch Run!' })]);
    // Choosing to save must not close the screen yet: a refused edit would leave the user nowhere
    // to correct it.
    expect(h.navigator.calls).toEqual([]);
    await act(async () => answer(new Success(true)));
    expect(h.navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
  });

  // A blank title differs from 'Lunch Run', so the sheet does appear, and its save button needs
  // the same title rule as the disabled one at the bottom.
  it('with a blank title, the sheet saves nothing, like the bottom button', async () => {
    const h = editScreen();
    await typeTitle('  ');
    expect(isDisabled()).toBe(true);
    await press(screen.getByTestId('save-activity-back'));
    await press(sheetButton('Save changes'));
    expect(h.edits).toEqual([]);
    expect(errors).toEqual(['saveActivity.titleRequired']);
    // The screen stays open so that a title can be typed.
    expect(h.navigator.calls).toEqual([]);
  });
});

describe('deleting an activity', () => {
  // The screen leaves the deletion to its opener and sends no edit. The recording session is not
  // touched either, since it has nothing to do with a stored activity.
  it('confirmed: the caller deletes it, and the screen closes; nothing goes to the server', async () => {
    const onDeleteConfirmed = jest.fn();
    const h = editScreen({ onDeleteConfirmed });
    await press(screen.getByTestId('save-activity-delete'));
    await press(sheetButton('Delete activity'));
    expect(onDeleteConfirmed).toHaveBeenCalledTimes(1);
    expect(h.navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
    expect(h.edits).toEqual([]);
    expect(h.deps.recording.finish).not.toHaveBeenCalled();
  });

  // A missing callback is allowed: the confirmation is accepted and the screen closes as usual.
  it('opened with the activity alone: confirming only closes the screen', async () => {
    const h = editScreen({ onDeleteConfirmed: null });
    await press(screen.getByTestId('save-activity-delete'));
    await press(sheetButton('Delete activity'));
    expect(h.navigator.calls).toEqual([{ verb: 'pop', extra: undefined }]);
  });
});
