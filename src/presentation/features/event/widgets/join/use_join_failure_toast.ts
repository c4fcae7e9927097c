import { useBloc, useBlocListener } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { EventJoinBloc } from '../../blocs/event_join/event_join_bloc';
import { EventJoinStatus } from '../../blocs/event_join/event_join_state';
import { useJoinFlowPage } from './join_flow_stack';

/**
 * A join that this step sent and that failed shows its message here, on top, rather than on
 * the standing page under it. The message is translated already, or the server's own text.
 */
export function useJoinFailureToast(): void {
  const bloc = useBloc(EventJoinBloc);
  const page = useJoinFlowPage();
  useBlocListener(
    bloc,
    (state) => {
      if (state.status !== EventJoinStatus.failure || !page.isCurrent) return;
      const message = state.errorMessage ?? '';
      AppToast.showError(message === '' ? tr('errorMessage.unknownError') : message);
    },
    (previous, current) => previous.status !== current.status,
  );
}
