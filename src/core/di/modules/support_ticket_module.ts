/*
 * Wires ticket creation into the locator, from the API client up to the two state holders. The
 * repository feeds the use case and the use case feeds both holders, each fetched inside a
 * builder, so registering makes nothing yet.
 */
import { SupportTicketRepositoryImpl } from '@/data/repository/support_ticket_repository_impl';
import { ApiClient } from '@/data/sources/client/api_client';
import { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';
import { SupportTicketUseCase } from '@/domain/usecase/support_ticket_use_case';
import { CreateTicketBloc } from '@/presentation/features/support_ticket/blocs/create_ticket/create_ticket_bloc';
import { CanCreateTicketBloc } from '@/presentation/features/support_ticket/blocs/can_create_ticket/can_create_ticket_bloc';
import type { RegistrationModule } from '../registration_module';
import { SupportTicketTokens } from './support_ticket_tokens';

/** Support tickets: the repository and use case made on first lookup, a create form's holder each time. */
export const supportTicketModule: RegistrationModule = {
  name: 'supportTicket',
  register({ locator }) {
    // Bound because `get` is called on its own below; unbound it would lose the locator as its
    // `this` and fail at the first lookup.
    const get = locator.get.bind(locator);
    locator.registerLazySingleton(
      SupportTicketTokens.SupportTicketRepository,
      () => new SupportTicketRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      SupportTicketUseCase,
      () => new SupportTicketUseCase(get(SupportTicketTokens.SupportTicketRepository)),
    );
    locator.registerFactory(
      CanCreateTicketBloc,
      () => new CanCreateTicketBloc(get(SupportTicketUseCase)),
    );
    // EventDetailUseCase is not registered by this module; its key must be filled before the first
    // build, though not before this call.
    locator.registerFactory(
      CreateTicketBloc,
      () => new CreateTicketBloc(get(SupportTicketUseCase), get(EventDetailUseCase)),
    );
  },
};
