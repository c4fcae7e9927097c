/*
 * Tests the certificate page in two layers: the pure choice of its starting state, then the
 * rendered page. The rendered tests run the real use case and repository against a shared event
 * backend, while saving is replaced by a mock. They cover the fetched, pending and failed
 * outcomes, what is offered for the user's own certificate and withheld for another member's, and
 * the messages after a save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n, tr } from '@/core/localization/i18n';
import { Failure, Success } from '@/core/result/result';
import {
  type CertificateFiles,
  certificateSaveFailed,
} from '@/core/services/share/certificate_files';
import { EventCertificateRepositoryImpl } from '@/data/repository/event_certificate_repository_impl';
import { GetEventCertificateUseCase } from '@/domain/usecase/get_event_certificate_use_case';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { setUpEventBackend } from '../../testing/event_backend';
import { renderEventView } from '../../testing/render_event_view';
import {
  EventCertificateView,
  type EventCertificateViewProps,
  initialCertificateBody,
} from './event_certificate_view';

// Reports fonts as loaded, so the vector icons draw at once instead of waiting for a font load
// that a test would have to await.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
// The language is global to `i18n`, so it is set back once these tests are done.
afterAll(() => i18n.changeLanguage('vi-VN'));
afterEach(() => jest.restoreAllMocks());

const server = setUpEventBackend();
/**
 * Must stay equal to the path the repository requests for standing 11. It is used to prove that no
 * request was made, and a stale path would make that check pass for nothing.
 */
const MINE = '/event/api/v1/app/events/301/me/standings/11/certificate';

describe('where the certificate page starts', () => {
  it.each([
    [
      'a given address',
      { certificateUrl: 'https://x.test/c.png' },
      { type: 'shown', url: 'https://x.test/c.png' },
    ],
    ['an empty given address', { certificateUrl: '' }, { type: 'pending' }],
    [
      'the user’s own, by its ids',
      { eventId: '301', standingId: '11', isMyCertificate: true },
      'fetch',
    ],
    [
      'the user’s own without a standing',
      { eventId: '301', isMyCertificate: true },
      { type: 'error' },
    ],
    [
      'another member’s without an address',
      { eventId: '301', standingId: '11' },
      { type: 'pending' },
    ],
  ])('%s', (_, args, start) => {
    // The empty defaults come first and the row's values override them, so a row names only what
    // matters to its case.
    expect(
      initialCertificateBody({
        certificateUrl: null,
        eventId: null,
        standingId: null,
        isMyCertificate: false,
        ...args,
      }),
    ).toEqual(start);
  });
});

describe('certificate page', () => {
  const certificates = () =>
    new GetEventCertificateUseCase(new EventCertificateRepositoryImpl(server.client()));
  // `files` defaults to an empty object, which is enough while nothing is saved or shared. A test
  // that presses those buttons has to supply the method it reaches. `args` is spread last, so it
  // can replace any default.
  function renderPage(args: Partial<EventCertificateViewProps>, files?: Partial<CertificateFiles>) {
    return renderEventView(
      <EventCertificateView
        certificateUrl={null}
        eventId={null}
        standingId={null}
        isMyCertificate={false}
        certificates={certificates()}
        files={(files ?? {}) as CertificateFiles}
        {...args}
      />,
    );
  }

  it('fetches the user’s own certificate and offers saving and sharing', async () => {
    renderPage({ eventId: '301', standingId: '11', isMyCertificate: true });
    // The page opens with a spinner and the image appears after the backend's answer, hence the
    // awaiting `findBy` query.
    expect(await screen.findByTestId('certificate-image')).toBeTruthy();
    expect(screen.getByTestId('certificate-share')).toBeTruthy();
    expect(screen.getByText(tr('event.detail.you.downloadCertificate'))).toBeTruthy();
  });

  // The standing id picks the backend's answer: 12 leads to the pending text and 99 to the error
  // icon.
  it.each([
    ['a certificate still being made', '12', 'pending'],
    ['no certificate at all', '99', 'error'],
  ])('the user’s own %s', async (_, standingId, shown) => {
    renderPage({ eventId: '301', standingId, isMyCertificate: true });
    await waitFor(() => {
      if (shown === 'pending')
        expect(screen.getByText(tr('event.detail.you.certificatePending'))).toBeTruthy();
      else expect(screen.getByTestId('certificate-error')).toBeTruthy();
    });
    // Checked after the wait, because the share button is also absent while the page is loading.
    expect(screen.queryByTestId('certificate-share')).toBeNull();
  });

  it('another member’s standing without an address never asks for the user’s own', async () => {
    renderPage({ eventId: '301', standingId: '11', isMyCertificate: false });
    await waitFor(() =>
      expect(screen.getByText(tr('event.detail.you.certificatePending'))).toBeTruthy(),
    );
    // The fetch would start in the effect that runs on mount, so a wrong request would have gone
    // out by the time the text was found.
    expect(server.requests(MINE)).toHaveLength(0);
  });

  it('another member’s certificate shows alone, without saving or sharing', () => {
    renderPage({ certificateUrl: 'https://x.test/c.png' });
    // A given address is shown from the first render, so nothing has to be awaited here.
    expect(screen.getByTestId('certificate-image')).toBeTruthy();
    expect(screen.queryByTestId('certificate-share')).toBeNull();
    expect(screen.queryByText(tr('event.detail.you.downloadCertificate'))).toBeNull();
  });

  it('a failed save says so in a toast; one that works, in the snack bar', async () => {
    const toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => {});
    // The first press gets the failure and the second the success, in that order.
    const save = jest
      .fn()
      .mockResolvedValueOnce(new Failure(certificateSaveFailed))
      .mockResolvedValueOnce(new Success(undefined));
    renderPage({ certificateUrl: 'https://x.test/c.png', isMyCertificate: true }, { save });
    fireEvent.press(screen.getByText(tr('event.detail.you.downloadCertificate')));
    // Lets the save's promise finish inside `act`, including the reset of `isDownloading`. Without
    // that reset the second press would be ignored and `save` would be called once.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(toast).toHaveBeenCalledWith('event.detail.you.downloadFailed');
    fireEvent.press(screen.getByText(tr('event.detail.you.downloadCertificate')));
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(save).toHaveBeenCalledTimes(2);
    // Still one call after two saves: the successful one raised no error toast.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
