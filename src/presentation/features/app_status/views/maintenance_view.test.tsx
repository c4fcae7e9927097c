/*
 * Renders the two status screens over a real AppStatusBloc whose use case answers only when the
 * test says so. That makes the time between request and answer observable: a check is added, the
 * timers are flushed so the handler runs, and answer then releases the result. The screens take
 * the bloc from BlocProvider, as they do in the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Subject } from 'rxjs';

import { BlocProvider } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { Success } from '@/core/result/result';
import { AppStatusEntity, UpdateRequirement } from '@/domain/entity/app_status_entity';
import type { CheckAppStatusUseCase } from '@/domain/usecase/check_app_status_use_case';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { AppStatusBloc } from '../blocs/app_status_bloc';
import { AppStatusEvent } from '../blocs/app_status_event';
import { ForceUpdateView } from './force_update_view';
import { MaintenanceView } from './maintenance_view';
import { flushRenderTimers } from '../../../../../test/utils/render';

/** A status holder whose checks wait until the test answers them. */
function statusHolder() {
  // One resolver for each check still waiting, oldest first.
  const answers: ((entity: AppStatusEntity) => void)[] = [];
  const useCase = {
    call: jest.fn(
      () => new Promise((resolve) => answers.push((entity) => resolve(new Success(entity)))),
    ),
  } as unknown as CheckAppStatusUseCase;
  const bloc = new AppStatusBloc(useCase, new Subject<void>());
  const answer = async (entity: AppStatusEntity) => {
    // Wrapped in act so that the state change and the render it causes are done before the next
    // assertion. With no check waiting it does nothing.
    await act(async () => answers.shift()?.(entity));
  };
  return { bloc, useCase, answer };
}

function renderWith(bloc: AppStatusBloc, view: React.ReactElement) {
  render(
    <AppThemeProvider>
      <BlocProvider bloc={bloc}>{view}</BlocProvider>
    </AppThemeProvider>,
  );
}

/**
 * Maintenance with no update requirement, so the two texts are all that varies.
 */
const maintenance = (code: string, message: string) =>
  new AppStatusEntity(true, UpdateRequirement.none, code, message);

describe('MaintenanceView', () => {
  it('retry asks for a check, is busy with the default message meanwhile, then shows the result', async () => {
    const { bloc, useCase, answer } = statusHolder();
    bloc.add(AppStatusEvent.check());
    await flushRenderTimers();
    // Answered before the first render, so the view starts in the maintenance state. The empty
    // code makes the plain message show.
    await answer(maintenance('', 'Back at 10:00'));
    renderWith(bloc, <MaintenanceView />);
    expect(screen.getByText('Back at 10:00')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: tr('appStatus.maintenance.retry') }));
    await flushRenderTimers();
    // The first call is the check added above, the second comes from the retry button.
    expect(useCase.call).toHaveBeenCalledTimes(2);
    const retry = screen.getByRole('button', { name: tr('appStatus.maintenance.retry') });
    expect(retry).toBeDisabled();
    // The loading state carries no entity, so both texts are empty and the default takes over.
    expect(screen.getByText(tr('appStatus.maintenance.defaultMessage'))).toBeOnTheScreen();

    fireEvent.press(retry);
    await flushRenderTimers();
    // The count stays at two: a press on the busy button must not queue another check.
    expect(useCase.call).toHaveBeenCalledTimes(2);

    // The same message now comes with a code that has a translation, which takes precedence over
    // it.
    await answer(maintenance('systemUpgrade', 'Back at 10:00'));
    expect(screen.getByText(tr('appStatus.code.systemUpgrade'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: tr('appStatus.maintenance.retry') })).toBeEnabled();
  });
});

describe('ForceUpdateView', () => {
  it('shows the status message and opens the store, never busy', async () => {
    const { bloc, answer } = statusHolder();
    bloc.add(AppStatusEvent.check());
    await flushRenderTimers();
    await answer(new AppStatusEntity(false, UpdateRequirement.force, '', 'Please update'));
    const openStore = jest.fn(async () => undefined);
    renderWith(bloc, <ForceUpdateView openStore={openStore} />);
    expect(screen.getByText('Please update')).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: tr('appStatus.forceUpdate.updateNow') });
    fireEvent.press(button);
    fireEvent.press(button);
    // Both presses count, because the button is not disabled after the first.
    expect(openStore).toHaveBeenCalledTimes(2);
  });
});
