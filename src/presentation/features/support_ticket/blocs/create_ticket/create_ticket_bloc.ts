import { Bloc } from '@/core/bloc/bloc';
import { userMessageOf } from '@/core/exception/user_message';
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import type {
  SupportTicketUseCase,
  UploadedAttachments,
} from '@/domain/usecase/support_ticket_use_case';

import {
  type CreateTicketEvent,
  type CreateTicketOptions,
  CreateTicketState,
} from './create_ticket_state';

export type CreateTicketSource = Pick<
  SupportTicketUseCase,
  'getIssueTypes' | 'getJoinedEvents' | 'createTicket'
>;

/**
 * What the create form offers and its submission. The loads run side by side and each answer
 * is merged into the state current when it arrives. The addresses of images already uploaded
 * are kept, so sending again after a failure uploads only what is new.
 */
export class CreateTicketBloc extends Bloc<CreateTicketEvent, CreateTicketState> {
  private readonly uploaded: UploadedAttachments = new Map();

  constructor(
    private readonly useCase: CreateTicketSource,
    private readonly eventDetail: Pick<EventDetailUseCase, 'getEventDetail'>,
  ) {
    super(CreateTicketState.initial());

    this.on('loadIssueTypes', async ({ ticketType }, emit) => {
      emit({ type: 'loading' });
      const result = await this.useCase.getIssueTypes(ticketType);
      if (result.isSuccess()) {
        emit(this.loaded({ issueTypes: result.data }));
      } else {
        emit({ type: 'failure', message: userMessageOf(result.error) });
      }
    });

    this.on('loadJoinedEvents', async (_event, emit) => {
      const result = await this.useCase.getJoinedEvents();
      if (result.isSuccess()) emit(this.loaded({ joinedEvents: result.data }));
    });

    this.on('resolveEventName', async ({ eventId }, emit) => {
      const result = await this.eventDetail.getEventDetail(eventId);
      if (result.isSuccess()) emit(this.loaded({ resolvedEventName: result.data.title }));
    });

    this.on('submitTicket', async (event, emit) => {
      const options = this.submitOptions();
      emit({ type: 'submitting', ...options });
      // An image taken off the form is not sent again by a later retry.
      const kept = new Set(event.images.map((image) => image.uri));
      for (const uri of [...this.uploaded.keys()]) if (!kept.has(uri)) this.uploaded.delete(uri);
      const result = await this.useCase.createTicket(
        {
          issueType: event.issueType,
          description: event.description,
          eventId: event.eventId,
          activityId: event.activityId,
          images: event.images,
        },
        this.uploaded,
      );
      if (result.isSuccess()) emit({ type: 'submitted' });
      else emit({ type: 'submitFailure', message: userMessageOf(result.error), ...options });
    });
  }

  /** Issue types and joined events come from a loaded state only; the name from any form state. */
  private loaded(changes: Partial<CreateTicketOptions>): CreateTicketState {
    const state = this.state;
    const fromLoaded = state.type === 'loaded' ? state : null;
    return {
      type: 'loaded',
      issueTypes: fromLoaded?.issueTypes ?? [],
      joinedEvents: fromLoaded?.joinedEvents ?? [],
      resolvedEventName: CreateTicketState.optionsOf(state).resolvedEventName,
      ...changes,
    };
  }

  private submitOptions(): CreateTicketOptions {
    const state = this.state;
    const lists = state.type === 'loaded' || state.type === 'submitFailure' ? state : null;
    return {
      issueTypes: lists?.issueTypes ?? [],
      joinedEvents: lists?.joinedEvents ?? [],
      resolvedEventName: CreateTicketState.optionsOf(state).resolvedEventName,
    };
  }
}
