/** @jest-environment node */
import { FakeAppStorage } from '../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../test/support/test_api_client';
import { setUpBackendHarness } from '../../../tools/dev_backend/testing/set_up_backend_harness';
import { ServerException } from '@/core/exception';
import type { LocalImageFile } from '@/domain/repository/activity_repository';
import { SupportTicketUseCase } from '@/domain/usecase/support_ticket_use_case';
import { SupportTicketRepositoryImpl } from './support_ticket_repository_impl';

/**
 * Exercises the support ticket repository over HTTP against the development backend, directly for
 * single calls and through the use case for listing, paging and creating. What was sent is read
 * back from the backend's request log, and quotas and faulty answers are set through its "/__test"
 * routes before the call under test. Creating a ticket with images is the longest path: the images
 * are uploaded one after another, their addresses are collected, and only then is the ticket
 * posted.
 */
const backend = setUpBackendHarness();
const T = '/ticket/api/v1/app/tickets';

/**
 * Each call makes a new client, so whatever a later call sees of an earlier one, such as a
 * cancelled ticket, comes from the backend.
 */
function repository(): SupportTicketRepositoryImpl {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  return new SupportTicketRepositoryImpl(
    createTestApiClient({ baseUrl: backend.url, storage }).apiClient,
  );
}

const useCase = () => new SupportTicketUseCase(repository());
/**
 * Listing and creating share one path, so the creation tests name the method to pick out the POST.
 */
const requests = (path: string, method?: string) => backend.state.requests.find({ path, method });
/**
 * Undefined when nothing matched, so the checks read it with "?." and fail on the comparison
 * instead of throwing.
 */
const lastRequest = (path: string, method?: string) => requests(path, method).at(-1);

/**
 * The status is checked here so that a fault the backend refused stops the test at once, instead
 * of letting it run on against the normal answer.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  expect((await backend.call('POST', '/__test/faults', { body })).status).toBe(200);
}

const image = (name: string): LocalImageFile => ({
  uri: `file:///cache/picker/${name}`,
  // No type of its own: the part's type comes from the file name.
  blob: new Blob([`bytes of ${name}`]),
});

describe('listing tickets', () => {
  it('asks one status page by page and maps each ticket with the total', async () => {
    const page1 = await useCase().getTickets(1, 'closed');
    expect(lastRequest(T)?.query).toEqual({ page: '1', limit: '20', status: 'CLOSED' });
    // The total counts the whole tab, not the page: 24 tickets at 20 a page leave the four that
    // page 2 returns below.
    expect(page1.data?.total).toBe(24);
    expect(page1.data?.list).toHaveLength(20);
    const answered = page1.data?.list[0];
    expect(answered).toMatchObject({
      id: '9003',
      ticketNumber: '9003',
      status: 'closed',
      type: 'platform',
      closeResponse: expect.stringContaining('khắc phục'),
    });
    expect(answered?.imagesHandler).toEqual([`${backend.url}/__dev/ticket-images/answer-1.svg`]);
    expect(answered?.closedAt).toBeInstanceOf(Date);

    const page2 = await useCase().getTickets(2, 'closed');
    expect(page2.data?.list.map((t) => t.id)).toEqual(['9119', '9120', '9121', '9122']);
  });

  // Null and empty text both leave the search key out of the query, while a single blank is sent
  // as typed: the text is not trimmed.
  it.each([
    ['no search', null, undefined],
    ['an empty search', '', undefined],
    ['a blank, as typed', ' ', ' '],
    ['a word', 'Google', 'Google'],
  ])('sends %s', async (_name, search, sent) => {
    await useCase().getTickets(1, 'received', search);
    expect(lastRequest(T)?.query['search']).toBe(sent);
  });

  it('finds tickets by their words within the tab', async () => {
    const found = await useCase().getTickets(1, 'closed', 'google');
    // With a search the total counts the matches, 1 here, not all 24 closed tickets.
    expect(found.data).toEqual({ total: 1, list: [expect.objectContaining({ id: '9003' })] });
  });
});

describe('one ticket', () => {
  it('reads the detail with its event, activity and content', async () => {
    const ticket = (await repository().getTicketDetail('9002')).data;
    expect(ticket).toMatchObject({
      status: 'inProgress',
      type: 'event',
      eventName: 'Kovira Virtual Run 2026',
      activityRef: '70002',
      content: 'Buổi chạy 10 km chưa được cộng vào giải.',
      closedAt: null,
    });
    // A ticket without content gives null, not an empty text.
    expect((await repository().getTicketDetail('9005')).data?.content).toBeNull();
  });

  it('hands on the server error of an unknown ticket, and sends nothing for an id of two segments', async () => {
    const missing = await repository().getTicketDetail('404404');
    expect(missing.error).toBeInstanceOf(ServerException);
    expect(missing.error?.message).toBe('Ticket not found');

    // The count of logged requests is the same before and after, which shows that the id is
    // refused before anything is sent. Put into the path as it stands, "a/b" would address a
    // different route.
    const before = requests(`${T}/a/b`).length;
    expect((await repository().getTicketDetail('a/b')).isSuccess()).toBe(false);
    expect(requests(`${T}/a/b`)).toHaveLength(before);
  });

  it('cancels with a bodiless POST, once', async () => {
    expect((await repository().cancelTicket('9001')).isSuccess()).toBe(true);
    expect(lastRequest(`${T}/9001/cancel`, 'POST')?.body).toBeNull();
    expect((await repository().getTicketDetail('9001')).data?.status).toBe('cancelled');
    // The second cancel does reach the server, whose own message comes back as the error.
    const again = await repository().cancelTicket('9001');
    expect(again.error?.message).toBe('This ticket can no longer be cancelled');
  });
});

describe('the create quota', () => {
  it('follows the server: allowed at first, refused once used up', async () => {
    expect((await repository().canCreateTicket()).data).toEqual({ canCreate: true });
    // Only the server's quota changes between the two reads, so the second answer cannot come from
    // a remembered first one.
    await backend.call('POST', '/__test/support-tickets/quota', { body: { remaining: 0 } });
    expect((await repository().canCreateTicket()).data).toEqual({ canCreate: false });
  });

  // Only an explicit false refuses. A missing or null canCreate, or no data at all, counts as
  // allowed, and the remaining count does not decide: null with 0 left is allowed, false with 3
  // left is not.
  it.each([
    ['an empty object', {}, true],
    ['canCreate null', { canCreate: null, remaining: 0 }, true],
    ['canCreate false whatever remains', { canCreate: false, remaining: 3 }, false],
    ['no data', null, true],
  ])('reads %s', async (_name, data, canCreate) => {
    // This route has no "/app" segment, unlike the paths built on T, so it is written out in full.
    await fault({
      path: '/ticket/api/v1/tickets/can-create',
      kind: 'answer',
      status: 200,
      body: { success: true, data },
    });
    expect((await repository().canCreateTicket()).data).toEqual({ canCreate });
  });

  // Lenient about absent values, the reading is strict about wrong kinds. A remaining count of 1.5
  // fails the whole answer although the count is not part of the result.
  it.each([
    ['canCreate as text', { canCreate: 'yes' }],
    ['a fractional count', { canCreate: true, remaining: 1.5 }],
    ['a list', [true]],
  ])('fails on %s', async (_name, data) => {
    await fault({
      path: '/ticket/api/v1/tickets/can-create',
      kind: 'answer',
      status: 200,
      body: { success: true, data },
    });
    expect((await repository().canCreateTicket()).isSuccess()).toBe(false);
  });
});

describe('what the create form offers', () => {
  it('lists the issue types of each kind in the server order', async () => {
    const event = await repository().getIssueTypes('event');
    expect(lastRequest(`${T}/issue-types`)?.query).toEqual({ label: 'EVENT' });
    expect(event.data?.[0]).toEqual({
      key: 'EVENT_ACTIVITY_NOT_COUNTED',
      name: 'Hoạt động không được tính vào sự kiện',
      requiresActivityRef: true,
      isOther: false,
    });
    const platform = await repository().getIssueTypes('platform');
    expect(lastRequest(`${T}/issue-types`)?.query).toEqual({ label: 'PLATFORM' });
    // The order is compared as well as the flags, and only the last type is marked as the "other"
    // choice.
    expect(platform.data?.map((t) => [t.key, t.isOther])).toEqual([
      ['ACTIVITY_NOT_SYNCED', false],
      ['ACTIVITY_WRONG_DATA', false],
      ['ACCOUNT_LOGIN', false],
      ['PLATFORM_OTHER', true],
    ]);
  });

  it('reads the first page of joined events only', async () => {
    const joined = await repository().getJoinedEvents();
    // The call takes no page argument: it asks for page 1 with a limit of 20, and a user's further
    // events would not be listed.
    expect(lastRequest('/event/api/v1/me/joined-events')?.query).toEqual({
      page: '1',
      limit: '20',
    });
    expect(joined.data).toEqual([
      { id: '301', name: 'Kovira Virtual Run 2026' },
      { id: '304', name: 'Bơi vì cộng đồng 2025' },
    ]);
  });

  it('pages the valid activities of an event by number', async () => {
    const path = '/event/api/v1/me/events/301/valid-activities';
    const first = await useCase().getEventValidActivities('301', 1);
    expect(lastRequest(path)?.query).toEqual({ page: '1', limit: '20' });
    expect(first.data?.items).toHaveLength(20);
    expect(first.data?.hasNext).toBe(true);
    // Activity ids here are a 7 and four more digits, such as 70001.
    expect(first.data?.items[0]?.activityId).toMatch(/^7\d{4}$/);
    const second = await useCase().getEventValidActivities('301', 2);
    // The second page is the last one, so hasNext must turn false for a caller to stop paging.
    expect(second.data?.hasNext).toBe(false);
  });
});

describe('creating a ticket', () => {
  // Empty texts count as not given: their keys are left out of the body instead of being sent
  // empty. The form's eventId and activityId become "eventID" and "activityID" on the way out.
  it.each([
    [
      'only the issue type when nothing else is given',
      { issueType: 'ACCOUNT_LOGIN', description: '', eventId: '', activityId: '' },
      { issueType: 'ACCOUNT_LOGIN' },
    ],
    [
      'the event and activity under their "ID" keys',
      {
        issueType: 'EVENT_ACTIVITY_NOT_COUNTED',
        description: 'Chưa được tính',
        eventId: '301',
        activityId: '70001',
      },
      {
        issueType: 'EVENT_ACTIVITY_NOT_COUNTED',
        description: 'Chưa được tính',
        eventID: '301',
        activityID: '70001',
      },
    ],
  ])('sends %s, without uploading', async (_name, fields, body) => {
    const result = await useCase().createTicket({ ...fields, images: [] });
    expect(result.isSuccess()).toBe(true);
    expect(lastRequest(T, 'POST')?.body).toEqual(body);
    // toEqual ignores the order of keys, so the key lists are compared too, which pins the order
    // in which the body is written.
    expect(Object.keys(lastRequest(T, 'POST')?.body as object)).toEqual(Object.keys(body));
    expect(requests(`${T}/attachments`)).toHaveLength(0);
  });

  it('uploads the images one by one in order and sends their addresses', async () => {
    const result = await useCase().createTicket({
      issueType: 'ACTIVITY_NOT_SYNCED',
      description: null,
      eventId: null,
      activityId: '70001',
      images: [image('a.jpg'), image('b.png')],
    });
    expect(result.isSuccess()).toBe(true);
    const uploaded = backend.state.supportTickets.allAttachments();
    // The blobs carry no type, so "image/png" for the second one can only follow from its name.
    expect(uploaded.map((a) => [a.fileName, a.mime])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['b.png', 'image/png'],
    ]);
    // The null description and event leave no key behind, and the addresses stand in the order in
    // which the images were given.
    expect(lastRequest(T, 'POST')?.body).toEqual({
      issueType: 'ACTIVITY_NOT_SYNCED',
      activityID: '70001',
      imagesReporter: uploaded.map((a) => `${backend.url}/__dev/ticket-attachments/${a.key}`),
    });
    // The new ticket comes first in the received tab and carries both images.
    const created = (await useCase().getTickets(1, 'received')).data?.list[0];
    expect(created?.imagesReporter).toHaveLength(2);
  });

  it('stops at the first failed upload, and a retry uploads only what is missing', async () => {
    const request = {
      issueType: 'ACCOUNT_LOGIN',
      description: null,
      eventId: null,
      activityId: null,
      images: [image('1.jpg'), image('2.jpg'), image('3.jpg')],
    };
    // Skipping one request and failing the next lets "1.jpg" through and breaks "2.jpg".
    await fault({ path: `${T}/attachments`, kind: '500', skip: 1, count: 1 });
    // The caller owns this map and passes the same one to both attempts. It carries the addresses
    // of finished uploads over to the retry; with a new map "1.jpg" would have to be uploaded
    // again.
    const uploaded = new Map<string, string>();
    const failed = await useCase().createTicket(request, uploaded);
    expect(failed.isSuccess()).toBe(false);
    // Two requests, not three: after the failure of "2.jpg" the third image is not tried, and no
    // ticket is posted with part of its images.
    expect(requests(`${T}/attachments`)).toHaveLength(2);
    expect(requests(T, 'POST')).toHaveLength(0);
    expect(backend.state.supportTickets.allAttachments().map((a) => a.fileName)).toEqual(['1.jpg']);

    // The fault is used up, so the retry uploads "2.jpg" and "3.jpg", and "1.jpg" still appears
    // just once on the backend.
    expect((await useCase().createTicket(request, uploaded)).isSuccess()).toBe(true);
    expect(backend.state.supportTickets.allAttachments().map((a) => a.fileName)).toEqual([
      '1.jpg',
      '2.jpg',
      '3.jpg',
    ]);
    // A Map keeps insertion order, so the address from the first attempt comes first and the two
    // from the retry follow, matching the order of the images.
    expect((lastRequest(T, 'POST')?.body as { imagesReporter: string[] }).imagesReporter).toEqual([
      ...uploaded.values(),
    ]);
  });

  // The status is 200 each time, so it is the shape that is refused. Even a complete attachment
  // fails when it does not stand in a list, and a missing key fails although the address is there.
  it.each([
    ['an empty list', []],
    ['an object', { url: 'https://x/y.jpg', key: 'k', mime: 'image/jpeg' }],
    ['an element without a key', [{ url: 'https://x/y.jpg', mime: 'image/jpeg' }]],
  ])('refuses an upload answered with %s and posts no ticket', async (_name, data) => {
    await fault({
      path: `${T}/attachments`,
      kind: 'answer',
      status: 200,
      body: { success: true, data },
    });
    const result = await useCase().createTicket({
      issueType: 'ACCOUNT_LOGIN',
      description: null,
      eventId: null,
      activityId: null,
      images: [image('1.jpg')],
    });
    expect(result.isSuccess()).toBe(false);
    // A ticket without its image would be worse to the user than none, so the failed upload ends
    // the whole creation.
    expect(requests(T, 'POST')).toHaveLength(0);
  });

  it('hands on the quota refusal with the server text', async () => {
    await backend.call('POST', '/__test/support-tickets/quota', { body: { remaining: 0 } });
    const refused = await useCase().createTicket({
      issueType: 'ACCOUNT_LOGIN',
      description: null,
      eventId: null,
      activityId: null,
      images: [],
    });
    // The server's answer stays on the error as its data, so a caller can recognise the used-up
    // quota by its code instead of by its wording.
    expect(refused.error?.data).toMatchObject({ errorCode: 'TICKET_LIMIT_EXCEEDED' });
  });
});
