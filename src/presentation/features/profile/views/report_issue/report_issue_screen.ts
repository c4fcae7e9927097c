import { createElement } from 'react';

import { BlocProvider } from '@/core/bloc';
import { makerOf } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { CanCreateTicketBloc, CanCreateTicketEvent } from '@/presentation/features/support_ticket';

import { ReportIssueView } from './report_issue_view';

/**
 * The report screen with its ticket quota. It comes with the screen rather than the route, so
 * the route table that starts the app does not carry the ticket form's pieces.
 */
export function ReportIssueScreen() {
  const makeBloc = useDependency(makerOf(CanCreateTicketBloc));
  // The ticket quota is asked once per opening, as the ticket list does.
  return createElement(
    BlocProvider<CanCreateTicketBloc>,
    {
      create: () => {
        const bloc = makeBloc();
        bloc.add(CanCreateTicketEvent.load());
        return bloc;
      },
    },
    createElement(ReportIssueView),
  );
}
