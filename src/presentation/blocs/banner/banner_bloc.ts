/*
 * Turns fetch and refresh events for a banner position into states. Both end in load, which asks
 * the use case once and emits either the new banners or a user message.
 */
import { userMessageOf } from '@/core/exception/user_message';
import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { BannerUseCase } from '@/domain/usecase/banner_use_case';
import type { BannerPosition } from '@/shared/constants/banner_enums';
import type { BannerEvent } from './banner_event';
import { type BannerState, initialBannerState } from './banner_state';

/** The banners of one place; a failure keeps what was shown and only records the message. */
export class BannerBloc extends Bloc<BannerEvent, BannerState> {
  constructor(private readonly bannerUseCase: BannerUseCase) {
    super(initialBannerState);
    this.on('fetch', async (event, emit) => {
      // Banners already shown refresh silently.
      if (this.state.banners.length === 0) {
        // Goes out before the request starts and clears the message of an earlier failure.
        emit({ banners: this.state.banners, isLoading: true, errorMessage: null });
      }
      await this.load(event.position, emit);
    });
    this.on('refresh', (event, emit) => this.load(event.position, emit));
  }

  private async load(position: BannerPosition, emit: Emitter<BannerState>): Promise<void> {
    const result = await this.bannerUseCase.getBanners(position);
    if (result.isSuccess()) {
      // this.state is read after the await, so the copy builds on the state at the time of the
      // answer.
      emit({ ...this.state, banners: result.data, isLoading: false });
    } else {
      emit({ ...this.state, isLoading: false, errorMessage: userMessageOf(result.error) });
    }
  }
}
