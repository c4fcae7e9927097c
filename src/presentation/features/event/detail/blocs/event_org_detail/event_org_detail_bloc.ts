/*
 * Loads the page of one sponsor or beneficiary, with the organisation type in the event choosing
 * the call. Both calls end in the same kind of state, so the page needs no branch of its own for
 * loading or failure.
 */
import { Bloc } from '@/core/bloc/bloc';
import { userMessageOf } from '@/core/exception/user_message';
import { EventOrgType } from '@/domain/entity/event/event_org_detail_entity';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { AsyncResource } from '@/presentation/blocs/async_resource/async_resource';

import type { EventOrgDetailEvent } from './event_org_detail_event';
import type { EventOrgDetailState } from './event_org_detail_state';

/** One sponsor's or beneficiary's page. */
export class EventOrgDetailBloc extends Bloc<EventOrgDetailEvent, EventOrgDetailState> {
  constructor(useCase: EventDetailUseCase) {
    super(AsyncResource.initial);
    this.on('fetch', async ({ eventId, itemId, orgType }, emit) => {
      emit(AsyncResource.loading);
      // Whatever is not a sponsor goes to the beneficiary call, so a new type would need its own
      // branch here.
      const result =
        orgType === EventOrgType.sponsor
          ? await useCase.getSponsorDetail(eventId, itemId)
          : await useCase.getBeneficiaryDetail(eventId, itemId);
      emit(AsyncResource.fromResult(result, userMessageOf));
    });
  }
}
