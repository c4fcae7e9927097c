/*
 * Runs the ticket list view against real list and create-permission state holders, with the ticket
 * source and the navigator faked. A helper builds one holder per status, starts their loads,
 * renders the view with the hosts that draw sheets and snack bars, and hands back the navigator.
 * Tests set up the fake source first, flush the pending work, then press elements and check the
 * screen, the recorded requests and the recorded navigation.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { NetworkException } from '@/core/exception';
import { tr } from '@/core/localization/i18n';
import { Failure, type Result, Success } from '@/core/result/result';
import type { PagedList } from '@/domain/entity/base/paged_list';
import {
  placeholderTicket,
  type SupportTicketEntity,
} from '@/domain/entity/support_ticket/support_ticket_entity';
import {
  SUPPORT_TICKET_STATUSES,
  type SupportTicketStatus,
} from '@/shared/constants/support_ticket_status';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { SnackBarHost } from '@/shared/widgets/toast/snack_bar_host';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import {
  CanCreateTicketBloc,
  CanCreateTicketEvent,
} from '../blocs/can_create_ticket/can_create_ticket_bloc';
import { ListTicketBloc } from '../blocs/list_ticket/list_ticket_bloc';
import { ListTicketEvent } from '../blocs/list_ticket/list_ticket_state';
import { ListSupportTicketView } from './list_support_ticket_view';
import { flushRender } from '../../../../../test/utils/render';

// Only isLoaded is replaced, so fonts count as loaded in the tests while the rest of the module
// stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The id also goes into the issue name, so tickets differ in more than their key.
 */
const ticket = (id: string): SupportTicketEntity => ({
  ...placeholderTicket(id),
  issueName: `Issue ${id}`,
});

/** Each status answers with its own tickets; a status in `failing` fails until let go. */
class FakeTickets {
  /**
   * Requests in the order they came, failed ones included; tests count the entries of a status to
   * tell a reload from a first load.
   */
  readonly asked: { status: SupportTicketStatus; page: number }[] = [];
  readonly failing = new Set<SupportTicketStatus>();
  /**
   * A status left out here answers with an empty list, which is how a test gets an empty tab.
   */
  lists: Partial<Record<SupportTicketStatus, SupportTicketEntity[]>> = {
    received: [ticket('9001'), ticket('9005')],
    closed: [ticket('9003')],
  };
  /** A total the server claims beside its tickets, when not their number. */
  totals: Partial<Record<SupportTicketStatus, number>> = {};
  /**
   * Read when the permission is asked for, so a test must change it before calling show, which
   * sends that request.
   */
  canCreate = true;

  /**
   * The page is recorded but does not cut the list: whichever page is asked for, the whole list of
   * the status comes back.
   */
  async getTickets(
    page: number,
    status: SupportTicketStatus,
  ): Promise<Result<PagedList<SupportTicketEntity>>> {
    this.asked.push({ status, page });
    if (this.failing.has(status))
      return new Failure(new NetworkException('errorMessage.networkError'));
    const list = this.lists[status] ?? [];
    // Without a claimed total the list's length is used, so received reports 2, closed 1 and a
    // status without tickets 0.
    return new Success({ total: this.totals[status] ?? list.length, list });
  }

  canCreateTicket = async () => new Success({ canCreate: this.canCreate });
}

/**
 * Loads are started here because the view dispatches none when it mounts. Their answers arrive
 * asynchronously, so a caller flushes before looking at the screen.
 */
function show(tickets: FakeTickets, initialTab = 0) {
  const navigator = new FakeNavigator();
  const blocs = Object.fromEntries(
    SUPPORT_TICKET_STATUSES.map((status) => {
      const bloc = new ListTicketBloc(tickets, status);
      bloc.add(ListTicketEvent.load());
      return [status, bloc];
    }),
  ) as Record<SupportTicketStatus, ListTicketBloc>;
  const canCreateBloc = new CanCreateTicketBloc(tickets);
  canCreateBloc.add(CanCreateTicketEvent.load());
  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <ListSupportTicketView
          initialTab={initialTab}
          blocs={blocs}
          canCreateBloc={canCreateBloc}
        />
        <SheetHost />
        <SnackBarHost />
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return { navigator, blocs };
}

const label = (status: SupportTicketStatus) =>
  screen.getByTestId(`support-ticket-tab-label-${status}`);

describe('the ticket list', () => {
  it('loads the four tabs at once and labels each with its count', async () => {
    const tickets = new FakeTickets();
    show(tickets);
    await flushRender();
    // Both sides are sorted because the order of requests does not matter here. The constant is
    // copied first, as sort would reorder the shared array in place. Equal lengths also prove a
    // single request per status.
    expect(tickets.asked.map((a) => a.status).sort()).toEqual([...SUPPORT_TICKET_STATUSES].sort());
    expect(
      within(label('received')).getByText(`${tr('supportTickets.tab.received')} (2)`),
    ).toBeOnTheScreen();
    expect(
      within(label('closed')).getByText(`${tr('supportTickets.tab.closed')} (1)`),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('support-ticket-card-9001')).toBeOnTheScreen();

    // A tab without tickets offers a first request instead of a search.
    fireEvent.press(label('inProgress'));
    expect(screen.getByTestId('support-ticket-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('support-ticket-search')).toBeNull();
  });

  // A negative total is shown as a dash, and a large one gets thousands separators.
  it.each([
    [-1000000000, '–'],
    [1234567, '1,234,567'],
  ])('labels a tab whose server total is %p with %s', async (total, text) => {
    const tickets = new FakeTickets();
    // The received list still holds two tickets, so the expected text proves the label reads the
    // server's total and not the number of rows.
    tickets.totals = { received: total };
    show(tickets);
    await flushRender();
    expect(
      within(label('received')).getByText(`${tr('supportTickets.tab.received')} (${text})`),
    ).toBeOnTheScreen();
  });

  it('shows a failed first load as an error with a retry, not as an empty tab', async () => {
    const tickets = new FakeTickets();
    tickets.failing.add('received');
    show(tickets);
    await flushRender();
    expect(screen.getByTestId('ticket-load-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('support-ticket-search-empty')).toBeNull();

    // The fake checks its failing set on each request, so it has to be emptied before the retry is
    // pressed.
    tickets.failing.clear();
    fireEvent.press(screen.getByTestId('ticket-load-retry'));
    await flushRender();
    expect(screen.getByTestId('support-ticket-card-9005')).toBeOnTheScreen();
  });

  // Tab 0 has tickets, so its button sits in the header beside the search; tab 1 has none, so the
  // button comes from the empty state. Both carry the same testID.
  it.each([
    ['the header', 0],
    ['the empty tab', 1],
  ])('with the quota used up, the button of %s only warns', async (_name, tab) => {
    const tickets = new FakeTickets();
    tickets.canCreate = false;
    const { navigator } = show(tickets, tab);
    await flushRender();
    fireEvent.press(screen.getByTestId('support-ticket-create'));
    await waitFor(() =>
      expect(screen.getByText(tr('supportTickets.cannotCreateLimit'))).toBeOnTheScreen(),
    );
    // The limit is checked before the kind is asked for, so neither the sheet nor a route may
    // appear.
    expect(screen.queryByTestId('support-ticket-type-event')).toBeNull();
    expect(navigator.calls).toEqual([]);
  });

  it('opens the form with the chosen kind, then reloads and shows the received tab', async () => {
    const tickets = new FakeTickets();
    const { navigator } = show(tickets, 2);
    await flushRender();
    // Set before the press, so that the push answers as a form that created a ticket.
    navigator.nextPushResult = true;
    fireEvent.press(screen.getByTestId('support-ticket-create'));
    await flushRender();
    fireEvent.press(screen.getByTestId('support-ticket-type-event'));
    await flushRender();
    await waitFor(() =>
      expect(navigator.calls).toEqual([
        { verb: 'push', target: '/create-support-ticket', extra: 'event' },
      ]),
    );
    expect(screen.getByText(tr('supportTickets.create.createSuccess'))).toBeOnTheScreen();
    // One request is the first load and the second is the refresh after the form returned.
    expect(tickets.asked.filter((a) => a.status === 'received')).toHaveLength(2);
    expect(screen.getByTestId('support-ticket-card-9001')).toBeOnTheScreen();
  });

  it('after a cancel in the detail, says so and reloads and shows the cancelled tab', async () => {
    const tickets = new FakeTickets();
    const { navigator } = show(tickets);
    await flushRender();
    // Changed after the first load, so the ticket can only show up under cancelled if that tab is
    // really reloaded.
    tickets.lists.cancelled = [ticket('9001')];
    // The detail answers with a tab index; 3 brings both the cancel message and the cancelled tab.
    navigator.nextPushResult = 3;
    fireEvent.press(screen.getByTestId('support-ticket-card-9001'));
    await flushRender();
    await waitFor(() =>
      expect(screen.getByText(tr('supportTickets.detail.cancelSuccess'))).toBeOnTheScreen(),
    );
    expect(navigator.calls[0]).toMatchObject({ verb: 'push', target: '/detail-support-ticket' });
    expect(screen.getByTestId('support-ticket-tab-cancelled')).toBeOnTheScreen();
    expect(screen.getByTestId('support-ticket-card-9001')).toBeOnTheScreen();
    // The tab it came from keeps the ticket until it is reloaded.
    expect(tickets.asked.filter((a) => a.status === 'received')).toHaveLength(1);
  });
});
