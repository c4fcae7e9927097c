/*
 * Describes what AppStatusBloc can report as a union told apart by type, with a builder for each
 * case. The three cases that need a screen or dialog carry the entity, so its message can be
 * shown; the others carry nothing.
 */
import type { AppStatusEntity } from '@/domain/entity/app_status_entity';

export type AppStatusState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | { readonly type: 'normal' }
  | { readonly type: 'maintenance'; readonly status: AppStatusEntity }
  | { readonly type: 'forceUpdate'; readonly status: AppStatusEntity }
  | { readonly type: 'optionalUpdate'; readonly status: AppStatusEntity };

export const AppStatusState = {
  initial: (): AppStatusState => ({ type: 'initial' }),
  loading: (): AppStatusState => ({ type: 'loading' }),
  normal: (): AppStatusState => ({ type: 'normal' }),
  maintenance: (status: AppStatusEntity): AppStatusState => ({ type: 'maintenance', status }),
  forceUpdate: (status: AppStatusEntity): AppStatusState => ({ type: 'forceUpdate', status }),
  optionalUpdate: (status: AppStatusEntity): AppStatusState => ({ type: 'optionalUpdate', status }),

  toText(state: AppStatusState): string {
    // Testing for the field narrows the union; a normal state gives "AppStatusState.normal()".
    return 'status' in state
      ? `AppStatusState.${state.type}(status: ${state.status})`
      : `AppStatusState.${state.type}()`;
  },
};
