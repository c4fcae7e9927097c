import { userMessageOf } from '@/core/exception/user_message';
import type { Observable } from 'rxjs';

import { Bloc } from '@/core/bloc/bloc';
import type { Result } from '@/core/result/result';
import type { SettingsEvent, SettingsState } from './settings_state';

export interface SettingsSource<S> {
  readonly stream: Observable<S>;
  fetch(): Promise<Result<S>>;
  save(settings: S): Promise<Result<void>>;
}

/**
 * Loads one settings object, saves it whole, and mirrors every value the repository publishes
 * (a successful save comes back that way as `loaded`). A save starts only while settings are
 * known and no save runs: from `loaded`, or from a failed save to retry it.
 */
export class SettingsBloc<S> extends Bloc<SettingsEvent<S>, SettingsState<S>> {
  // A value published while a save runs (the save's own one among them) lands after its outcome.
  private publishedDuringSave: S | null = null;

  constructor(private readonly source: SettingsSource<S>) {
    super({ type: 'initial' });

    this.on('fetch', async (_event, emit) => {
      emit({ type: 'loading' });
      const result = await this.source.fetch();
      emit(
        result.isSuccess()
          ? { type: 'loaded', settings: result.data }
          : { type: 'failure', message: userMessageOf(result.error), settings: null },
      );
    });

    this.on('streamUpdated', ({ settings }, emit) => {
      if (settings === null) return;
      if (this.state.type === 'saving') this.publishedDuringSave = settings;
      else emit({ type: 'loaded', settings });
    });

    this.on('update', async ({ settings }, emit) => {
      const current = this.state;
      const confirmed =
        current.type === 'loaded' || current.type === 'failure' ? current.settings : null;
      if (confirmed === null) return;
      emit({ type: 'saving', settings });
      const result = await this.source.save(settings);
      emit(
        result.isSuccess()
          ? { type: 'saveSuccess', settings }
          : { type: 'failure', message: userMessageOf(result.error), settings: confirmed },
      );
      const published = this.publishedDuringSave;
      this.publishedDuringSave = null;
      if (published !== null) emit({ type: 'loaded', settings: published });
    });

    this.track(
      this.source.stream.subscribe((settings) => this.add({ type: 'streamUpdated', settings })),
    );
  }
}
