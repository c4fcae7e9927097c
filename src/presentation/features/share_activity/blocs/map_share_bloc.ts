import { userMessageOf } from '@/core/exception/user_message';
import { Bloc, type Emitter } from '@/core/bloc';
import type { ActivityUseCase } from '@/domain/usecase/activity_use_case';
import { MapShareEvent } from './map_share_event';
import { MapShareState } from './map_share_state';

const withItem = (set: ReadonlySet<string>, item: string): ReadonlySet<string> =>
  new Set([...set, item]);
const withoutItem = (set: ReadonlySet<string>, item: string): ReadonlySet<string> => {
  const next = new Set(set);
  next.delete(item);
  return next;
};

/**
 * The map pictures the server renders for one activity's share cards, one per ratio, each
 * asked for at most once. Both ratios are in flight together and answer in any order.
 */
export class MapShareBloc extends Bloc<MapShareEvent, MapShareState> {
  constructor(
    private readonly activityId: string,
    private readonly useCase: ActivityUseCase,
  ) {
    super(MapShareState.initial());
    this.on('fetch', (event, emit) => this.onFetch(event.ratio, emit));
  }

  private async onFetch(ratio: string, emit: Emitter<MapShareState>): Promise<void> {
    const start = this.state;
    if (
      start.mapsByRatio.has(ratio) ||
      start.loadingRatios.has(ratio) ||
      start.failedRatios.has(ratio)
    ) {
      return;
    }
    emit({ ...start, loadingRatios: withItem(start.loadingRatios, ratio), errorMessage: null });

    const result = await this.useCase.getMapShare(this.activityId, ratio);

    // The other ratio may have come and gone meanwhile: work from the state as it is now.
    const current = this.state;
    const loadingRatios = withoutItem(current.loadingRatios, ratio);
    if (!result.isSuccess()) {
      emit({
        ...current,
        loadingRatios,
        failedRatios: withItem(current.failedRatios, ratio),
        errorMessage: userMessageOf(result.error),
      });
      return;
    }
    const url = result.data.imageUrl;
    const mapsByRatio =
      url !== null && url !== ''
        ? new Map([...current.mapsByRatio, [ratio, url]])
        : current.mapsByRatio;
    emit({ ...current, mapsByRatio, loadingRatios });
  }
}
