import type { StandingDistanceConfigEntity } from '@/domain/entity/event/standing_detail_entity';

export interface ChangeDistanceLoaded {
  readonly type: 'loaded';
  readonly distances: readonly StandingDistanceConfigEntity[];
  /** The option the member picked; "" when there is none to pick. */
  readonly selectedId: string;
  /** The option the member is registered for; "" when there is none. */
  readonly currentId: string;
  readonly isSubmitting: boolean;
  /** The message of the last failed change; kept until a newer failure replaces it. */
  readonly submitError: string | null;
}

export type ChangeDistanceState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | ChangeDistanceLoaded
  | { readonly type: 'success' }
  | { readonly type: 'failure'; readonly message: string };

export const ChangeDistanceState = {
  initial: (): ChangeDistanceState => ({ type: 'initial' }),

  /** A change can be sent: another option than the current one is picked, none is on its way. */
  canConfirm: (state: ChangeDistanceLoaded): boolean =>
    state.selectedId !== '' && state.selectedId !== state.currentId,

  /** A submission just ended in failure; every one shows its message. */
  submitFailed: (previous: ChangeDistanceState, current: ChangeDistanceState): boolean =>
    previous.type === 'loaded' &&
    previous.isSubmitting &&
    current.type === 'loaded' &&
    !current.isSubmitting &&
    current.submitError !== null,

  toText(state: ChangeDistanceState): string {
    switch (state.type) {
      case 'loaded':
        return (
          `ChangeDistanceState.loaded(distances: [${state.distances.map((d) => d.id).join(', ')}], ` +
          `selectedId: ${state.selectedId}, currentId: ${state.currentId}, ` +
          `isSubmitting: ${state.isSubmitting}, submitError: ${state.submitError})`
        );
      case 'failure':
        return `ChangeDistanceState.failure(message: ${state.message})`;
      default:
        return `ChangeDistanceState.${state.type}()`;
    }
  },
};
