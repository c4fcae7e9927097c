/*
 * Shows one support ticket from the state of DetailTicketBloc and lets the user cancel it. Until
 * the state says the ticket is known, the body is a spinner or a load error; afterwards it is the
 * request card and, if there is one, the answer card. Cancelling runs from the button through a
 * confirmation sheet to a bloc event, and a listener turns the resulting status into a pop or an
 * error toast. Both cards hand their pictures to one full-screen viewer kept in local state. The
 * bloc must be provided above the view, and its first load is added by whoever creates it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import type { SupportTicketEntity } from '@/domain/entity/support_ticket/support_ticket_entity';
import {
  SUPPORT_TICKET_STATUSES,
  SupportTicketStatus,
} from '@/shared/constants/support_ticket_status';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { ActivityFormatUtils } from '@/shared/utils/activity_format_utils';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AlertSheetDescription, AppBottomSheet } from '@/shared/widgets/bottom_sheet';
import { AppButton, AppButtonSize, AppButtonType } from '@/shared/widgets/button';
import { FullScreenImageViewer } from '@/shared/widgets/image/full_screen_image_viewer';
import { AppSpinner } from '@/shared/widgets/spinner/app_spinner';
import { AppToast } from '@/shared/widgets/toast';

import { DetailTicketBloc } from '../blocs/detail_ticket/detail_ticket_bloc';
import { canCancel, DetailTicketEvent } from '../blocs/detail_ticket/detail_ticket_state';
import { TicketImageGrid } from '../widgets/ticket_image_grid';
import { TicketInfoBlock, TicketInfoCard, TicketInfoRow } from '../widgets/ticket_info_card';
import { TicketLoadError } from '../widgets/ticket_load_error';

/** What the detail closes with after a cancellation: the position of the cancelled tab. */
export const CANCELLED_TAB_INDEX = SUPPORT_TICKET_STATUSES.indexOf(SupportTicketStatus.cancelled);

/**
 * The Record type requires a colour for every status, so a status added to the constants does not
 * compile until it has one here. Received and cancelled share the same grey.
 */
const STATUS_CHIP: Readonly<Record<SupportTicketStatus, string>> = {
  received: '#E9ECEF',
  inProgress: '#E2EFFF',
  closed: '#D8F8E7',
  cancelled: '#E9ECEF',
};

/**
 * The status value is also the last part of the label's translation key and of the testID, so
 * renaming a status means renaming its translation too.
 */
function StatusBadge({ status }: { readonly status: SupportTicketStatus }) {
  const { colors, units } = useAppTheme();
  return (
    <View
      testID={`ticket-status-${status}`}
      style={{
        backgroundColor: STATUS_CHIP[status],
        borderRadius: units.r(6),
        paddingHorizontal: units.w(8),
        paddingVertical: units.h(2),
      }}
    >
      <AppText variant="captionXXS" color={colors.content.primary}>
        {tr(`supportTickets.detail.statusLabel.${status}`)}
      </AppText>
    </View>
  );
}

function SectionTitle({ text }: { readonly text: string }) {
  const { colors, units } = useAppTheme();
  return (
    <AppText
      variant="headerXS"
      color={colors.content.primary}
      style={{ marginTop: units.h(16), marginBottom: units.h(8) }}
    >
      {text}
    </AppText>
  );
}

/**
 * Takes the whole list with the position of the pressed picture, so the viewer has the other
 * pictures of the same grid as well.
 */
type OpenImages = (urls: readonly string[], index: number) => void;

/**
 * The optional rows test for null, not for emptiness: an empty content string would still get its
 * block, while a null one leaves no row. The pictures go by the length of their list.
 */
function RequestInfoCard({
  ticket,
  onOpen,
}: {
  readonly ticket: SupportTicketEntity;
  readonly onOpen: OpenImages;
}) {
  // The rows are passed as one array with null in place of an absent row. React needs a key on
  // each element of an array, so a new row must bring its own unique key.
  return (
    <TicketInfoCard>
      {[
        <TicketInfoRow key="status" label={tr('supportTickets.detail.status')}>
          <StatusBadge status={ticket.status} />
        </TicketInfoRow>,
        <TicketInfoRow key="number" label={tr('supportTickets.detail.ticketNumber')}>
          {`#${ticket.ticketNumber}`}
        </TicketInfoRow>,
        <TicketInfoRow key="created" label={tr('supportTickets.detail.createdAt')}>
          {ActivityFormatUtils.formattedDate(ticket.createdAt)}
        </TicketInfoRow>,
        ticket.eventName !== null ? (
          <TicketInfoRow key="event" label={tr('supportTickets.detail.event')}>
            {ticket.eventName}
          </TicketInfoRow>
        ) : null,
        <TicketInfoRow key="issue" label={tr('supportTickets.detail.issue')}>
          {ticket.issueName}
        </TicketInfoRow>,
        ticket.activityRef !== null ? (
          <TicketInfoRow key="activity" label={tr('supportTickets.detail.activity')}>
            {ticket.activityRef}
          </TicketInfoRow>
        ) : null,
        ticket.content !== null ? (
          <TicketInfoBlock
            key="content"
            testID="ticket-content"
            label={tr('supportTickets.detail.content')}
          >
            {ticket.content}
          </TicketInfoBlock>
        ) : null,
        ticket.imagesReporter.length > 0 ? (
          <TicketInfoBlock key="images" label={tr('supportTickets.detail.images')}>
            <TicketImageGrid
              testID="ticket-reporter-images"
              urls={ticket.imagesReporter}
              onOpen={onOpen}
            />
          </TicketInfoBlock>
        ) : null,
      ]}
    </TicketInfoCard>
  );
}

/**
 * Drawn only when the ticket has a closing date or a response, but each row still checks its own
 * field, since either may be there without the other. A response with no date gives the answer
 * block alone.
 */
function ResponseInfoCard({
  ticket,
  onOpen,
}: {
  readonly ticket: SupportTicketEntity;
  readonly onOpen: OpenImages;
}) {
  return (
    <TicketInfoCard>
      {[
        ticket.closedAt !== null ? (
          <TicketInfoRow
            key="date"
            testID="ticket-response-date"
            label={tr('supportTickets.detail.responseDate')}
          >
            {ActivityFormatUtils.formattedDate(ticket.closedAt)}
          </TicketInfoRow>
        ) : null,
        ticket.closeResponse !== null ? (
          <TicketInfoBlock key="answer" label={tr('supportTickets.detail.responseContent')}>
            {ticket.closeResponse}
          </TicketInfoBlock>
        ) : null,
        ticket.imagesHandler.length > 0 ? (
          <TicketInfoBlock key="images" label={tr('supportTickets.detail.responseImages')}>
            <TicketImageGrid
              testID="ticket-handler-images"
              urls={ticket.imagesHandler}
              onOpen={onOpen}
            />
          </TicketInfoBlock>
        ) : null,
      ]}
    </TicketInfoCard>
  );
}

/** One ticket with its answer, and the cancel action while it is still open. */
export function DetailSupportTicketView() {
  const { colors, units } = useAppTheme();
  // useBloc looks the bloc up from a provider, so the view cannot be rendered without one above
  // it.
  const bloc = useBloc(DetailTicketBloc);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  // Null means the viewer is closed. Keeping the list with the index lets the reporter's and the
  // handler's pictures share one viewer.
  const [viewer, setViewer] = useState<{ urls: readonly string[]; index: number } | null>(null);

  // Popping and toasts are one-time effects, so they belong in a listener and not in the render,
  // which may run many times for one state. The last argument limits it to changes of status: a
  // new state with the same status neither pops again nor repeats the toast.
  useBlocListener(
    bloc,
    (current) => {
      // The previous screen receives the tab position as the result of the pop, so it can move to
      // the cancelled tickets.
      if (current.status === 'cancelled') navigator.pop(CANCELLED_TAB_INDEX);
      // A failed cancel keeps the screen open, since nothing is popped here. The message may be
      // null, in which case no toast is shown.
      if (current.status === 'cancelFailure' && current.errorMessage !== null) {
        AppToast.showError(current.errorMessage);
      }
    },
    (previous, current) => previous.status !== current.status,
  );

  // Opens the question only; the ticket is untouched until the primary button is pressed. The
  // return value is dropped with void because both answers arrive through the callbacks.
  const confirmCancel = () =>
    void AppBottomSheet.alert({
      title: tr('supportTickets.detail.cancelRequest'),
      content: (
        <AlertSheetDescription>
          {tr('supportTickets.detail.cancelConfirmContent')}
        </AlertSheetDescription>
      ),
      primaryLabel: tr('shared.confirm'),
      // The sheet is told to close before the event is added, so it is already on its way out when
      // a successful cancel pops the screen.
      onPrimary: (sheet) => {
        sheet.close();
        bloc.add(DetailTicketEvent.cancel());
      },
      secondaryLabel: tr('shared.cancel'),
      // Backing out closes the sheet and adds no event, so the bloc's state stays as it was.
      onSecondary: (sheet) => sheet.close(),
    });

  // May be a placeholder built from an id alone, so its fields are to be shown only once
  // state.isKnown is true.
  const { ticket } = state;
  // The viewer is mounted on opening and unmounted on closing, so each opening starts afresh at
  // the index given here.
  const openImages: OpenImages = (urls, index) => setViewer({ urls, index });
  // Combined with isKnown further down: a first load shows the large spinner in the body, while a
  // refresh of a known ticket shows the small one in the app bar and leaves the content in place.
  const loading = state.status === 'loading';

  // Chooses between load error, spinner and content. isKnown is tested before the status, so a
  // known ticket keeps its content whatever the status is, including after a failed refresh.
  const body = () => {
    // Returning early keeps placeholder data off the screen. Any status other than failure counts
    // as still waiting, so the spinner also covers the moment before the load begins.
    if (!state.isKnown) {
      return state.status === 'failure' ? (
        <TicketLoadError
          message={tr('supportTickets.detail.loadFailed')}
          onRetry={() => bloc.add(DetailTicketEvent.load())}
        />
      ) : (
        <View style={styles.centre}>
          <AppSpinner
            size={units.r(32)}
            color={colors.content.brand}
            testID="ticket-detail-loading"
          />
        </View>
      );
    }
    // The answer part needs a closing date or a response. Handler pictures are drawn inside that
    // part, so pictures alone do not bring it up: with both fields null and one picture, just the
    // request card is shown.
    return (
      <ScrollView
        testID="ticket-detail-body"
        contentContainerStyle={{ paddingHorizontal: units.w(16), paddingBottom: units.h(24) }}
      >
        <SectionTitle text={tr('supportTickets.detail.requestInfo')} />
        <RequestInfoCard ticket={ticket} onOpen={openImages} />
        {ticket.closedAt !== null || ticket.closeResponse !== null ? (
          <View testID="ticket-response">
            <SectionTitle text={tr('supportTickets.detail.responseInfo')} />
            <ResponseInfoCard ticket={ticket} onOpen={openImages} />
          </View>
        ) : null}
      </ScrollView>
    );
  };

  // The cancel row sits outside the scroll view, so it stays in place while a long ticket scrolls.
  // canCancel decides from the whole state, not just the ticket, whether the row is there. The
  // viewer is the last child, after everything it has to cover.
  return (
    <View
      testID="detail-support-ticket-view"
      style={[styles.fill, { backgroundColor: colors.background.secondary }]}
    >
      <KoviraAppBar
        title={tr('supportTickets.detail.title')}
        actions={
          loading && state.isKnown
            ? [
                <View key="spinner" style={{ paddingHorizontal: units.w(16) }}>
                  <AppSpinner
                    size={18}
                    strokeWidth={2}
                    color={colors.content.brand}
                    testID="ticket-detail-refreshing"
                  />
                </View>,
              ]
            : []
        }
      />
      <View style={styles.fill}>{body()}</View>
      {canCancel(state) ? (
        <View
          style={{
            backgroundColor: colors.background.primary,
            paddingHorizontal: units.w(16),
            paddingVertical: units.h(12),
          }}
        >
          <AppButton
            testID="ticket-cancel-button"
            label={tr('supportTickets.detail.cancelRequest')}
            size={AppButtonSize.lg}
            type={AppButtonType.custom}
            backgroundColor={colors.background.primary}
            borderColor={colors.border.base}
            foregroundColor={colors.content.primary}
            isLoading={state.status === 'cancelling'}
            onPressed={confirmCancel}
          />
        </View>
      ) : null}
      {viewer !== null ? (
        <FullScreenImageViewer
          imageUrls={viewer.urls}
          initialIndex={viewer.index}
          onClose={() => setViewer(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * fill serves both the screen and the body wrapper; in the wrapper it takes the height left
 * between the app bar and the cancel row, which gives the scroll view its bounds and the centred
 * spinner its space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
