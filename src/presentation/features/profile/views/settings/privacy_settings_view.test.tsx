/*
 * Exercises the privacy screen from load to save through a real bloc, a fake that acts as both use
 * case and repository, and the real choice sheet. The tests press rows, pick values in the sheet
 * and then look at the row texts, the Save button and the settings the fake recorded. They cover
 * edits that cancel out, server values the app does not know, and failed loads and saves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ReplaySubject } from 'rxjs';

import { BlocProvider } from '@/core/bloc';
import { NetworkException } from '@/core/exception';
import { i18n, tr } from '@/core/localization/i18n';
import { Failure, type Result, Success } from '@/core/result/result';
import {
  defaultPrivacySettings,
  type PrivacySettingsEntity,
} from '@/domain/entity/settings/privacy_settings_entity';
import { PrivacyStatus } from '@/shared/constants/privacy_status';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { pressBarrier, sheetsGone } from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { PrivacySettingsBloc } from '../../blocs/settings/privacy_settings_bloc';
import { PrivacySettingsView } from './privacy_settings_view';
import { flushRender } from '../../../../../../test/utils/render';

// Fonts report as loaded at once, while the rest of the module keeps its real behaviour.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

/**
 * A function rather than a value, so it can be queued as a save answer or called directly for a
 * failed fetch.
 */
const networkDown = () => new Failure<never>(new NetworkException('errorMessage.networkError'));

/** The use case and repository in one: a success publishes as the real repository does. */
class FakeSettings {
  readonly privacySettingsStream = new ReplaySubject<PrivacySettingsEntity>(1);
  readonly saved: PrivacySettingsEntity[] = [];
  /**
   * What the next fetch answers; a test may swap it before opening the screen or between a failed
   * load and its retry.
   */
  fetched: Result<PrivacySettingsEntity> = new Success(defaultPrivacySettings());
  saveAnswers: (() => Result<void>)[] = [];

  getPrivacySettings = async () => {
    // A failed fetch publishes nothing, so it reaches the bloc only as the returned result.
    if (this.fetched.isSuccess()) this.privacySettingsStream.next(this.fetched.data);
    return this.fetched;
  };

  updatePrivacySettings = async (settings: PrivacySettingsEntity): Promise<Result<void>> => {
    this.saved.push(settings);
    // With no answer queued, shift gives undefined and the save falls back to success.
    const result = this.saveAnswers.shift()?.() ?? new Success(undefined);
    if (result.isSuccess()) this.privacySettingsStream.next(settings);
    return result;
  };
}

let success: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  success = jest.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
  error = jest.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the screen next to a sheet host, which the choice sheet needs in order to appear, and
 * returns once the first load has settled. A test that needs other server answers must set them on
 * the fake before passing it in.
 */
async function open(fake = new FakeSettings()) {
  const bloc = new PrivacySettingsBloc(fake, fake);
  render(
    <AppThemeProvider>
      <BlocProvider bloc={bloc}>
        <PrivacySettingsView />
      </BlocProvider>
      <SheetHost />
    </AppThemeProvider>,
  );
  await flushRender();
  return { fake, bloc };
}

const save = () => screen.getByRole('button', { name: tr('shared.save') });
const canSave = () => save().props.accessibilityState?.disabled !== true;
/**
 * Reads the text straight from the value element, so it compares the translated label and not the
 * status behind it.
 */
const rowValue = (field: string) => screen.getByTestId(`privacy-${field}-value`).props.children;
const followFree = () => screen.getByTestId('privacy-followFree');
const followRequest = () => screen.getByTestId('privacy-followRequest');
/**
 * The name is matched from its start up to a comma, so the label has to be the whole first part of
 * the button's name and text after it does not matter.
 */
const sheetRow = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label},`) });

/**
 * Opens a row's sheet, taps a value and then either confirms it or, with confirm set to false,
 * dismisses the sheet by its barrier.
 */
async function choose(field: string, label: string, confirm = true) {
  fireEvent.press(screen.getByTestId(`privacy-${field}`));
  await flushRender();
  fireEvent.press(sheetRow(label));
  if (confirm) fireEvent.press(screen.getByRole('button', { name: tr('shared.confirm') }));
  else pressBarrier();
  await flushRender();
  // The sheet's exit plays inside act, so the host drops it before the test looks or ends.
  await sheetsGone();
}

describe('the privacy settings screen', () => {
  // Though one row was edited, the expected payload holds all the other settings at their defaults
  // too, because the form is sent as a whole.
  it('saves the whole form after one choice, then shows the saved settings as unchanged', async () => {
    const { fake } = await open();
    expect(canSave()).toBe(false);
    expect(followFree()).toBeSelected();

    await choose('activityMapStatus', 'Followers');
    expect(rowValue('activityMapStatus')).toBe('Followers');
    expect(canSave()).toBe(true);

    fireEvent.press(save());
    await flushRender();
    expect(fake.saved).toEqual([
      { ...defaultPrivacySettings(), activityMapStatus: PrivacyStatus.followers },
    ]);
    expect(success.mock.calls).toEqual([[tr('setting.account.manage.privacy.saveSuccess')]]);
    expect(rowValue('activityMapStatus')).toBe('Followers');
    // After the save the form and its base are equal again, which turns Save off.
    expect(canSave()).toBe(false);
  });

  // Each step ends with the form equal to what was loaded, so Save has to stay off. What counts is
  // the resulting values, not whether something was touched.
  it.each([
    [
      'switching to follow-by-request and back',
      async () => {
        fireEvent.press(followRequest());
        expect(followRequest()).toBeSelected();
        fireEvent.press(followFree());
      },
    ],
    ['confirming the value a row already has', () => choose('activityListStatus', 'Everyone')],
    [
      'dismissing the sheet after tapping another value',
      () => choose('personalBestStatus', 'Only me', false),
    ],
  ])('%s is no change', async (_, step) => {
    // The default fake loads everything public with free following, which is why both rows read
    // Everyone below.
    await open();
    await step();
    expect(rowValue('activityListStatus')).toBe('Everyone');
    expect(rowValue('personalBestStatus')).toBe('Everyone');
    expect(followFree()).toBeSelected();
    expect(canSave()).toBe(false);
  });

  it('shows unknown server values as the most restrictive choice and keeps them until replaced', async () => {
    const fake = new FakeSettings();
    const loaded: PrivacySettingsEntity = {
      ...defaultPrivacySettings(),
      isFollowFree: false,
      activityMapStatus: PrivacyStatus.private,
      unknownValues: { isFollowFree: 'MUTUAL', activityMapStatus: 'FRIENDS' },
    };
    fake.fetched = new Success(loaded);
    await open(fake);
    expect(followRequest()).toBeSelected();
    expect(rowValue('activityMapStatus')).toBe('Only me');

    // Choosing the value already shown keeps the raw 'FRIENDS' attached, since the control still
    // equals its loaded value.
    await choose('activityMapStatus', 'Only me');
    // Going to free following and back also ends on the loaded value, so 'MUTUAL' is kept and the
    // form is unchanged.
    fireEvent.press(followFree());
    fireEvent.press(followRequest());
    expect(canSave()).toBe(false);

    // A new choice replaces the unknown value; the one left alone goes back as it came.
    await choose('activityMapStatus', 'Everyone');
    fireEvent.press(save());
    await flushRender();
    // activityMapStatus went from private to public, so its raw value is dropped; isFollowFree
    // still equals its loaded false and sends 'MUTUAL' back.
    expect(fake.saved).toEqual([
      {
        ...loaded,
        activityMapStatus: PrivacyStatus.public,
        unknownValues: { isFollowFree: 'MUTUAL' },
      },
    ]);
  });

  it('a failed save keeps the choices, says why, and can be sent again', async () => {
    const { fake } = await open();
    // Queued after the load and used by the first save only; the second save takes the default
    // success.
    fake.saveAnswers = [networkDown];
    await choose('activityAnalyticsStatus', 'Only me');
    fireEvent.press(save());
    await flushRender();
    expect(error.mock.calls).toEqual([['errorMessage.networkError']]);
    expect(rowValue('activityAnalyticsStatus')).toBe('Only me');
    expect(canSave()).toBe(true);

    fireEvent.press(save());
    await flushRender();
    // Two equal entries show that the retry sent the same choice and did not fall back to the
    // loaded one.
    expect(fake.saved.map((s) => s.activityAnalyticsStatus)).toEqual([
      PrivacyStatus.private,
      PrivacyStatus.private,
    ]);
    // One toast for two saves: the failed one must not report success.
    expect(success).toHaveBeenCalledTimes(1);
    expect(canSave()).toBe(false);
  });

  it('a failed load shows no form to edit, only a retry that fetches again', async () => {
    const fake = new FakeSettings();
    fake.fetched = networkDown();
    await open(fake);
    expect(error.mock.calls).toEqual([['errorMessage.networkError']]);
    // The start values are not the user's settings: none of them may show.
    expect(screen.queryByTestId('privacy-followFree')).toBeNull();
    // Save is missing altogether here, not merely disabled.
    expect(screen.queryByRole('button', { name: tr('shared.save') })).toBeNull();

    // Differs from the start values in one row, so the check below can tell loaded settings from
    // the form's defaults.
    const loaded = { ...defaultPrivacySettings(), activityMapStatus: PrivacyStatus.private };
    fake.fetched = new Success(loaded);
    fireEvent.press(screen.getByRole('button', { name: tr('shared.tryAgain') }));
    await flushRender();
    expect(rowValue('activityMapStatus')).toBe('Only me');
    expect(canSave()).toBe(false);
    expect(screen.queryByRole('button', { name: tr('shared.tryAgain') })).toBeNull();
  });

  it('names the tapped row in the choice sheet', async () => {
    await open();
    fireEvent.press(screen.getByTestId('privacy-participatedEventsStatus'));
    await flushRender();
    // The brackets come from the category the view builds, a space and then the row's label in
    // parentheses.
    expect(screen.getByText('Choose who can see your activity (Joined events).')).toBeTruthy();
    // Closes the sheet so that it does not stay open past the end of the test.
    pressBarrier();
    await flushRender();
  });
});
