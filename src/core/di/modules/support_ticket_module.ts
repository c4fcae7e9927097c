import { SupportTicketRepositoryImpl } from '@/data/repository/support_ticket_repository_impl';
import { ApiClient } from '@/data/sources/client/api_client';
import { SupportTicketUseCase } from '@/domain/usecase/support_ticket_use_case';
import type { RegistrationModule } from '../registration_module';
import { SupportTicketTokens } from './support_ticket_tokens';

/** Support tickets: the repository and use case made on first lookup. */
export const supportTicketModule: RegistrationModule = {
  name: 'supportTicket',
  register({ locator }) {
    const get = locator.get.bind(locator);
    locator.registerLazySingleton(
      SupportTicketTokens.SupportTicketRepository,
      () => new SupportTicketRepositoryImpl(get(ApiClient)),
    );
    locator.registerLazySingleton(
      SupportTicketUseCase,
      () => new SupportTicketUseCase(get(SupportTicketTokens.SupportTicketRepository)),
    );
  },
};
