import { createElement } from 'react';

import { BlocProvider } from '@/core/bloc';
import { useLocator } from '@/core/di/use_dependency';
import { SupportTicketUseCase } from '@/domain/usecase/support_ticket_use_case';
import { CanCreateTicketBloc, CanCreateTicketEvent } from '@/presentation/features/support_ticket';

import { ReportIssueView } from './report_issue_view';

/**
 * The report screen with its ticket quota. It comes with the screen rather than the route, so
 * the route table that starts the app does not carry the ticket form's pieces.
 */
export function ReportIssueScreen() {
  const locator = useLocator();
  // The ticket quota is asked once per opening, as the ticket list does.
  return createElement(
    BlocProvider<CanCreateTicketBloc>,
    {
      create: () => {
        const bloc = new CanCreateTicketBloc(locator.get(SupportTicketUseCase));
        bloc.add(CanCreateTicketEvent.load());
        return bloc;
      },
    },
    createElement(ReportIssueView),
  );
}
