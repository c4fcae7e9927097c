/*
 * Tests the optional update dialog with both real blocs behind it, since a single press on the
 * later button must reach the two of them. Setup runs both checks to their end first, so the app
 * status stands at optionalUpdate and the store bloc holds a pending key. A small host component
 * owns the status shown, and the tests press the buttons and look at the screen, the blocs and the
 * storage.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Subject } from 'rxjs';

import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { tr } from '@/core/localization/i18n';
import { Success } from '@/core/result/result';
import { StoreVersionRepositoryImpl } from '@/data/repository/store_version_repository_impl';
import { AppStatusEntity, UpdateRequirement } from '@/domain/entity/app_status_entity';
import type { CheckAppStatusUseCase } from '@/domain/usecase/check_app_status_use_case';
import { CheckStoreUpdateUseCase } from '@/domain/usecase/check_store_update_use_case';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { AppStatusBloc } from '../blocs/app_status_bloc';
import { AppStatusEvent } from '../blocs/app_status_event';
import { StoreUpdateBloc } from '../blocs/store_update/store_update_bloc';
import { StoreUpdateEvent } from '../blocs/store_update/store_update_event';
import { OptionalUpdateDialog } from './optional_update_dialog';
import { flushRenderTimers } from '../../../../../test/utils/render';

async function setup() {
  // Both texts are empty, so the dialog has to fall back to its default message.
  const offer = new AppStatusEntity(false, UpdateRequirement.optional, '', '');
  const useCase = {
    call: jest.fn(async () => new Success(offer)),
  } as unknown as CheckAppStatusUseCase;
  const appStatus = new AppStatusBloc(useCase, new Subject<void>());
  const storage = new FakeAppStorage();
  // The use case and repository are real; the fake store reports an update and the version is
  // fixed, which makes the remembered key "android-update-2.3.1".
  const store = new StoreUpdateBloc(
    new CheckStoreUpdateUseCase(
      new StoreVersionRepositoryImpl({ checkForUpdate: async () => 'updateAvailable' }),
      storage,
    ),
    async () => '2.3.1',
  );
  // Both checks must finish before the dialog is used: without an offer found, the store bloc has
  // no key to remember and markDismissed would do nothing.
  appStatus.add(AppStatusEvent.check());
  store.add(StoreUpdateEvent.check());
  await flushRenderTimers();
  const openStore = jest.fn(async () => undefined);

  function Host() {
    // The dialog does not hide itself: onClose sets this status to null, and the dialog disappears
    // because of that.
    const [status, setStatus] = useState<AppStatusEntity | null>(offer);
    return (
      <OptionalUpdateDialog
        status={status}
        appStatusBloc={appStatus}
        storeUpdateBloc={store}
        onClose={() => setStatus(null)}
        openStore={openStore}
      />
    );
  }
  render(
    <AppThemeProvider>
      <Host />
    </AppThemeProvider>,
  );
  // Lets work started by the first render settle before a test presses anything.
  await flushRenderTimers();
  return { appStatus, store, storage, openStore };
}

describe('OptionalUpdateDialog', () => {
  it('shows the default message for an offer without texts', async () => {
    await setup();
    expect(screen.getByText(tr('appStatus.optionalUpdate.defaultMessage'))).toBeOnTheScreen();
  });

  it('update now opens the store and stays open', async () => {
    const { openStore } = await setup();
    fireEvent.press(screen.getByRole('button', { name: tr('appStatus.optionalUpdate.updateNow') }));
    expect(openStore).toHaveBeenCalledTimes(1);
    // Opening the store does not call onClose, so the offer is still there when the user comes
    // back.
    expect(screen.getByTestId('optional-update-dialog')).toBeOnTheScreen();
  });

  it('later closes it, puts the status offer off and remembers the declined store offer', async () => {
    const { appStatus, storage } = await setup();
    // Confirms the starting point, so that normal further down is proven to come from the press.
    expect(appStatus.state.type).toBe('optionalUpdate');
    fireEvent.press(screen.getByRole('button', { name: tr('appStatus.optionalUpdate.later') }));
    // The dismiss event and the save to storage both finish asynchronously, so they are awaited
    // before the checks below.
    await flushRenderTimers();
    expect(screen.queryByTestId('optional-update-dialog')).toBeNull();
    expect(appStatus.state.type).toBe('normal');
    // The key names the installed version, so the declined offer is remembered for 2.3.1 and not
    // for later versions.
    expect(storage.isUpdateShown('android-update-2.3.1')).toBe(true);
  });
});
