/*
 * Turns check requests into the state that says whether the app may be used. A request comes from
 * an added event or from the config update stream; both take the same handler, which emits
 * loading, awaits the use case and maps its entity through stateFor.
 */
import { Bloc } from '@/core/bloc/bloc';
import { type AppStatusEntity, UpdateRequirement } from '@/domain/entity/app_status_entity';
import type { AppConfigRepository } from '@/domain/repository/app_config_repository';
import type { CheckAppStatusUseCase } from '@/domain/usecase/check_app_status_use_case';
import { AppStatusEvent } from './app_status_event';
import { AppStatusState } from './app_status_state';

/** Whether the app may be used now: maintenance, forced or optional update, or all clear. */
export class AppStatusBloc extends Bloc<AppStatusEvent, AppStatusState> {
  constructor(
    private readonly checkAppStatus: CheckAppStatusUseCase,
    configUpdates: AppConfigRepository['configUpdates'],
  ) {
    super(AppStatusState.initial());
    this.on('check', async (_event, emit) => {
      emit(AppStatusState.loading());
      const result = await this.checkAppStatus.call();
      // A failed check counts as normal, so the user is not locked out when the status cannot be
      // fetched.
      emit(result.isSuccess() ? stateFor(result.data) : AppStatusState.normal());
    });
    this.on('dismissOptionalUpdate', (_event, emit) => emit(AppStatusState.normal()));
    this.track(
      configUpdates.subscribe({
        next: () => this.add(AppStatusEvent.check()),
        // Without this handler rxjs would rethrow a stream error as an uncaught one.
        error: () => undefined,
      }),
    );
  }
}

function stateFor(entity: AppStatusEntity): AppStatusState {
  // Maintenance is tested first, so it wins over a forced update in the same entity.
  if (entity.isMaintenance) return AppStatusState.maintenance(entity);
  switch (entity.updateRequirement) {
    case UpdateRequirement.force:
      return AppStatusState.forceUpdate(entity);
    case UpdateRequirement.optional:
      return AppStatusState.optionalUpdate(entity);
    case UpdateRequirement.none:
      return AppStatusState.normal();
  }
}
