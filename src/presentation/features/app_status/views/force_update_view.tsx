import { useBloc, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { AppStatusBloc } from '../blocs/app_status_bloc';
import { launchAppStore, resolveAppStatusMessage } from '../widgets/app_status_helpers';
import { StatusPageLayout } from '../widgets/status_page_layout';

export interface ForceUpdateViewProps {
  /** Opens the store page; the real store when not given. */
  readonly openStore?: () => Promise<void>;
}

/** The installed version may no longer be used; the only action is to open the store. */
export function ForceUpdateView({ openStore = launchAppStore }: ForceUpdateViewProps) {
  const state = useBlocState(useBloc(AppStatusBloc));
  const status = state.type === 'forceUpdate' ? state.status : null;
  return (
    <StatusPageLayout
      illustration="update"
      title={tr('appStatus.forceUpdate.title')}
      message={resolveAppStatusMessage(
        status?.messageCode ?? '',
        status?.message ?? '',
        'appStatus.forceUpdate.defaultMessage',
      )}
      buttonLabel={tr('appStatus.forceUpdate.updateNow')}
      onPressed={() => void openStore()}
    />
  );
}
