import { useBloc, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { AppStatusBloc } from '../blocs/app_status_bloc';
import { AppStatusEvent } from '../blocs/app_status_event';
import { resolveAppStatusMessage } from '../widgets/app_status_helpers';
import { StatusPageLayout } from '../widgets/status_page_layout';

/** The backend is under maintenance; the only action is to check again. */
export function MaintenanceView() {
  const bloc = useBloc(AppStatusBloc);
  const state = useBlocState(bloc);
  // While a new check runs the default message shows, not the last one.
  const status = state.type === 'maintenance' ? state.status : null;
  return (
    <StatusPageLayout
      illustration="maintenance"
      title={tr('appStatus.maintenance.title')}
      message={resolveAppStatusMessage(
        status?.messageCode ?? '',
        status?.message ?? '',
        'appStatus.maintenance.defaultMessage',
      )}
      buttonLabel={tr('appStatus.maintenance.retry')}
      isBusy={state.type === 'loading'}
      onPressed={() => bloc.add(AppStatusEvent.check())}
    />
  );
}
