/*
 * Renders the ticket detail over a real bloc whose two repository-like calls are replaced by
 * prepared answers. show() queues the load, mounts the view with the sheet and toast hosts, and
 * returns the fake navigator that records how the screen closes. The tests then flush the pending
 * work and look at what is drawn: the load error and its retry, the outcome of a cancel, and the
 * rows that appear for the data a ticket has. A cancel goes through the confirmation sheet, so
 * those tests share confirmCancel().
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { NetworkException, ServerException } from '@/core/exception';
import { tr } from '@/core/localization/i18n';
import { Failure, type Result, Success } from '@/core/result/result';
import {
  placeholderTicket,
  type SupportTicketEntity,
} from '@/domain/entity/support_ticket/support_ticket_entity';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { SheetHost } from '@/shared/widgets/bottom_sheet/sheet_host';
import { sheetsGone } from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { SnackBarHost } from '@/shared/widgets/toast/snack_bar_host';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { DetailTicketBloc } from '../blocs/detail_ticket/detail_ticket_bloc';
import { DetailTicketEvent } from '../blocs/detail_ticket/detail_ticket_state';
import { DetailSupportTicketView } from './detail_support_ticket_view';
import { flushRender } from '../../../../../test/utils/render';

// The rest of the module stays real; only isLoaded is replaced, so every font counts as loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Months count from zero in Date, so 2 is March and the screen shows 05/03/2024 - 09:07.
 */
const open: SupportTicketEntity = {
  ...placeholderTicket('9001'),
  issueName: 'Hoạt động không đồng bộ',
  createdAt: new Date(2024, 2, 5, 9, 7),
};

/**
 * isKnown tells the bloc whether the given ticket is real data or just a placeholder for an id.
 * The answers serve the loads in order, and cancel is the result of any cancel request.
 */
function show(
  ticket: SupportTicketEntity,
  isKnown: boolean,
  answers: Result<SupportTicketEntity>[],
  cancel: Result<void>,
) {
  const navigator = new FakeNavigator();
  const bloc = new DetailTicketBloc(
    {
      // shift() empties the caller's array one load at a time; once it is empty, a load succeeds
      // with the ticket itself.
      getTicketDetail: async () => answers.shift() ?? new Success(ticket),
      cancelTicket: async () => cancel,
    },
    ticket,
    isKnown,
  );
  // The view adds a load only on retry, so the first one has to be added here.
  bloc.add(DetailTicketEvent.load());
  // The view opens the confirmation and the toast through static calls, not in its own tree, so
  // both hosts are mounted beside it for the tests to find them.
  render(
    <AppThemeProvider>
      <AppNavigatorContext.Provider value={navigator}>
        <BlocProvider bloc={bloc}>
          <DetailSupportTicketView />
        </BlocProvider>
        <SheetHost />
        <SnackBarHost />
      </AppNavigatorContext.Provider>
    </AppThemeProvider>,
  );
  return { navigator, bloc };
}

/**
 * The first press just opens the sheet; the cancel event is added by the confirm button, hence a
 * flush after each press.
 */
async function confirmCancel(): Promise<void> {
  fireEvent.press(screen.getByTestId('ticket-cancel-button'));
  await flushRender();
  fireEvent.press(screen.getByText(tr('shared.confirm')));
  await flushRender();
  // The confirmation's exit plays inside act, so the host drops it before the test looks or ends.
  await sheetsGone();
}

describe('the ticket detail', () => {
  // The first answer fails and the second succeeds, so the retry press is what brings the ticket
  // in.
  it('shows an error with a retry, and no cancel, when a ticket opened by id does not load', async () => {
    const offline = new Failure<SupportTicketEntity>(
      new NetworkException('errorMessage.networkError'),
    );
    show(placeholderTicket('9001'), false, [offline, new Success(open)], new Success(undefined));
    await flushRender();
    expect(screen.getByTestId('ticket-load-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('ticket-cancel-button')).toBeNull();
    // The bloc already holds a placeholder with this number, which must not be shown as if it were
    // loaded.
    expect(screen.queryByText('#9001')).toBeNull();

    fireEvent.press(screen.getByTestId('ticket-load-retry'));
    await flushRender();
    expect(screen.getByText('#9001')).toBeOnTheScreen();
    expect(screen.getByText('05/03/2024 - 09:07')).toBeOnTheScreen();
    expect(screen.getByTestId('ticket-cancel-button')).toBeOnTheScreen();
  });

  // An error message may be a translation key or a finished server text, and the toast has to show
  // both readably.
  it.each([
    [
      'a translation key, translated',
      new NetworkException('errorMessage.networkError'),
      tr('errorMessage.networkError'),
    ],
    [
      'a server text, as it is',
      new ServerException('Không thể hủy yêu cầu này', 409),
      'Không thể hủy yêu cầu này',
    ],
  ])('says why a cancel failed: %s, and stays', async (_name, error, text) => {
    const { navigator } = show(open, true, [], new Failure(error));
    await flushRender();
    await confirmCancel();
    await waitFor(() =>
      expect(within(screen.getByTestId('toast-error')).getByText(text)).toBeOnTheScreen(),
    );
    // An empty call list shows that the screen was not popped.
    expect(navigator.calls).toEqual([]);
    expect(screen.getByTestId('ticket-cancel-button')).toBeOnTheScreen();
  });

  it('closes with the cancelled tab after a cancel', async () => {
    const { navigator } = show(open, true, [], new Success(undefined));
    await flushRender();
    await confirmCancel();
    // 3 is the position of the cancelled status in the status list. Written as a number, it makes
    // a change in that order fail here.
    expect(navigator.calls).toEqual([{ verb: 'pop', extra: 3 }]);
  });

  it('shows only the rows and parts a ticket has', async () => {
    // closedAt is left unset, so the answer part appears because of closeResponse alone and has no
    // date row.
    const answered: SupportTicketEntity = {
      ...open,
      status: 'closed',
      closeResponse: 'Đã xử lý',
      imagesHandler: ['https://cdn/answer.jpg'],
    };
    show(answered, true, [], new Success(undefined));
    await flushRender();
    expect(screen.queryByTestId('ticket-content')).toBeNull();
    expect(screen.queryByText(tr('supportTickets.detail.event'))).toBeNull();
    expect(screen.queryByText(tr('supportTickets.detail.activity'))).toBeNull();
    expect(screen.getByTestId('ticket-response')).toBeOnTheScreen();
    expect(screen.queryByTestId('ticket-response-date')).toBeNull();
    expect(screen.getByTestId('ticket-handler-images-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('ticket-cancel-button')).toBeNull();
  });

  it('leaves out the answer part when the team has neither answered nor closed it', async () => {
    // Handler images alone do not open the answer part; it takes a closing date or a response.
    show({ ...open, imagesHandler: ['https://cdn/answer.jpg'] }, true, [], new Success(undefined));
    await flushRender();
    expect(screen.queryByTestId('ticket-response')).toBeNull();
  });
});
