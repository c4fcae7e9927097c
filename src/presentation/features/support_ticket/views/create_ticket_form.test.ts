/** @jest-environment node */
import { filter, firstValueFrom } from 'rxjs';

import { FakeAppStorage } from '../../../../../test/support/fake_app_storage';
import { createTestApiClient } from '../../../../../test/support/test_api_client';
import { setUpBackendHarness } from '../../../../../tools/dev_backend/testing/set_up_backend_harness';
import { SupportTicketRepositoryImpl } from '@/data/repository/support_ticket_repository_impl';
import { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import type { IssueTypeEntity } from '@/domain/entity/support_ticket/support_ticket_entity';
import { SupportTicketUseCase } from '@/domain/usecase/support_ticket_use_case';
import { SportType } from '@/shared/constants/sport_type';

import {
  CanCreateTicketBloc,
  CanCreateTicketEvent,
} from '../blocs/can_create_ticket/can_create_ticket_bloc';
import {
  CreateTicketForm,
  type CreateTicketFormValues,
  type CreateTicketPreset,
  MAX_TICKET_IMAGES,
} from './create_ticket_form';

/**
 * Its url and seed user are read inside ticketUseCase() at each call, not once while the file
 * loads.
 */
const backend = setUpBackendHarness();

/**
 * Joins the real use case, repository and API client to the harness, signed in with the seed
 * user's token. Each call makes a new storage and client, so what one call leaves for the next,
 * such as a used-up quota, is held by the backend.
 */
function ticketUseCase(): SupportTicketUseCase {
  const storage = new FakeAppStorage({ accessToken: backend.state.seedUser.accessToken });
  const { apiClient } = createTestApiClient({ baseUrl: backend.url, storage });
  return new SupportTicketUseCase(new SupportTicketRepositoryImpl(apiClient));
}

/**
 * Neither event nor activity is preset, so offeredIssues returns the whole list and
 * activityReadOnly depends on the type and the chosen event alone.
 */
const fromList = (type: 'event' | 'platform'): CreateTicketPreset => ({
  type,
  eventId: null,
  activityId: null,
  activityName: null,
  activityDistance: null,
  description: null,
  images: [],
});
/**
 * The name is empty but not null, and presetActivity takes it as the title unchanged. The id alone
 * marks the activity as preset.
 */
const fromActivity: CreateTicketPreset = {
  ...fromList('platform'),
  activityId: '70001',
  activityName: '',
  activityDistance: 10020,
};
/**
 * The id 70001 and the distance 10020 come through the spread, and the later keys replace the
 * type, event and name.
 */
const fromEventActivity: CreateTicketPreset = {
  ...fromActivity,
  type: 'event',
  eventId: '301',
  activityName: 'Chạy sáng',
};

/**
 * The form's rules test the activity for null and the submit takes its id, so the title, sport and
 * changing start time have no bearing on a result.
 */
const activity = (id: string) =>
  new ActivityFeedEntity({
    activityId: id,
    title: '',
    sportType: SportType.running,
    startTime: new Date(),
  });

/**
 * The spread comes last, so a row names just the fields it fills and the rest stay null, as in an
 * untouched form.
 */
const values = (fields: Partial<CreateTicketFormValues>): CreateTicketFormValues => ({
  event: null,
  issue: null,
  activity: null,
  description: null,
  ...fields,
});

// Every row is judged twice, by the form's own rules and by the backend that receives the same
// values. A rule changed on one side alone makes its row fail.
describe('what the form asks for, and what the server then accepts', () => {
  let issueTypes: Record<'event' | 'platform', readonly IssueTypeEntity[]>;

  // The issue types are loaded from the backend, so the flags that drive the rules are the
  // server's own. If a load failed, the list would be empty, issueOf would fall back to an issue
  // that asks for nothing, and the rows expecting a missing activity or description would fail.
  beforeEach(async () => {
    const tickets = ticketUseCase();
    issueTypes = {
      event: (await tickets.getIssueTypes('event')).data ?? [],
      platform: (await tickets.getIssueTypes('platform')).data ?? [],
    };
  });

  // Columns are the name, the preset, the filled fields and the fields expected to fail. For
  // example, PLATFORM_OTHER with ' \n' trims to an empty text, so description fails, while 'Lỗi
  // lạ' leaves no error.
  it.each<[string, CreateTicketPreset, Partial<CreateTicketFormValues>, string[]]>([
    ['nothing chosen', fromList('platform'), {}, ['issue']],
    ['an issue of blanks', fromList('platform'), { issue: '  ' }, ['issue']],
    ['an issue that asks for nothing more', fromList('platform'), { issue: 'ACCOUNT_LOGIN' }, []],
    [
      'an activity issue without one',
      fromList('platform'),
      { issue: 'ACTIVITY_NOT_SYNCED' },
      ['activity'],
    ],
    [
      'an activity issue with one',
      fromList('platform'),
      { issue: 'ACTIVITY_NOT_SYNCED', activity: activity('70001') },
      [],
    ],
    [
      'the catch-all with a blank text',
      fromList('platform'),
      { issue: 'PLATFORM_OTHER', description: ' \n' },
      ['description'],
    ],
    [
      'the catch-all with a text',
      fromList('platform'),
      { issue: 'PLATFORM_OTHER', description: 'Lỗi lạ' },
      [],
    ],
    [
      'an event ticket without its event',
      fromList('event'),
      { issue: 'EVENT_REGISTRATION' },
      ['event'],
    ],
    [
      'an event ticket with its event',
      fromList('event'),
      { event: '301', issue: 'EVENT_REGISTRATION' },
      [],
    ],
    [
      'a preset activity with its issue',
      fromActivity,
      { issue: 'ACTIVITY_WRONG_DATA', activity: CreateTicketForm.presetActivity(fromActivity) },
      [],
    ],
    [
      'a preset event and activity',
      fromEventActivity,
      {
        event: '301',
        issue: 'EVENT_ACTIVITY_NOT_COUNTED',
        activity: CreateTicketForm.presetActivity(fromEventActivity),
      },
      [],
    ],
  ])('%s', async (_name, preset, fields, failing) => {
    // The preset is not merged in here, so a row with a preset activity has to pass it through
    // presetActivity itself.
    const form = values(fields);
    // The list must match the preset's type: a key looked up in the other list may find no match,
    // and its activity and description rules would then be skipped.
    const errors = CreateTicketForm.errors(form, preset, issueTypes[preset.type]);
    // The comparison depends on order. A row with several failures would have to list them as
    // errors() adds them: event, issue, activity, description.
    expect(Object.keys(errors)).toEqual(failing);
    // The ticket is sent even when the form found errors, since the server's refusal is half of
    // the check. With nothing chosen, submitFields sends an empty issueType.
    const sent = await ticketUseCase().createTicket({
      ...CreateTicketForm.submitFields(form, preset),
      images: [],
    });
    // The server refuses exactly what the form would not send.
    expect(sent.isSuccess()).toBe(failing.length === 0);
  });

  // A non-null activityId makes offeredIssues keep just the types with requiresActivityRef, in
  // their server order. Without one the platform list comes back whole, with four entries.
  it('offers only the issues about an activity when one is preset, and builds it from the route', () => {
    expect(
      CreateTicketForm.offeredIssues(issueTypes.platform, fromActivity).map((i) => i.key),
    ).toEqual(['ACTIVITY_NOT_SYNCED', 'ACTIVITY_WRONG_DATA']);
    expect(CreateTicketForm.offeredIssues(issueTypes.platform, fromList('platform'))).toHaveLength(
      4,
    );
    // The issue stays null even with a full preset, so the user still has to choose one.
    // toMatchObject leaves the description and the placeholder start time unchecked.
    expect(CreateTicketForm.initialValues(fromEventActivity)).toMatchObject({
      event: '301',
      issue: null,
      activity: {
        activityId: '70001',
        title: 'Chạy sáng',
        distanceMeters: 10020,
        sportType: SportType.running,
      },
    });
  });

  // Two separate causes lock the field. The first row is a platform ticket, so its preset activity
  // alone does it; the second has no activity but is an event ticket with a null event, and
  // choosing 301 in the third unlocks it.
  it.each([
    ['preset', fromActivity, values({}), true],
    ['an event ticket before its event', fromList('event'), values({}), true],
    ['an event ticket with its event', fromList('event'), values({ event: '301' }), false],
    ['a platform ticket', fromList('platform'), values({}), false],
  ])('makes the activity read-only when %s: %s', (_name, preset, form, readOnly) => {
    expect(CreateTicketForm.activityReadOnly(form, preset)).toBe(readOnly);
  });
});

describe('the five pictures', () => {
  // Columns are held, picked and expected total. With 4 held there is room for 5 - 4 = 1, so one
  // of the 3 picked is kept; with 5 held the room is 0 and nothing is added.
  it.each([
    [0, 3, 3],
    [4, 3, 5],
    [5, 1, 5],
    [2, 9, 5],
  ])('with %i held and %i picked it holds %i', (held, picked, total) => {
    // Held and new items carry different names, so the check at index held can tell that the first
    // added item is the first picked one.
    const result = CreateTicketForm.addImages(
      Array.from({ length: held }, (_, i) => `held${i}`),
      Array.from({ length: picked }, (_, i) => `new${i}`),
    );
    expect(result).toHaveLength(total);
    expect(result.length).toBeLessThanOrEqual(MAX_TICKET_IMAGES);
    // The first picked come first; the rest are left out.
    if (picked > 0 && held < MAX_TICKET_IMAGES) expect(result[held]).toBe('new0');
  });
});

describe('the create quota', () => {
  // Runs one load on a fresh bloc and returns the state it settles in, whether success or failure,
  // so the tests can look at both outcomes.
  async function canCreate(): Promise<CanCreateTicketBloc['state']> {
    const bloc = new CanCreateTicketBloc(ticketUseCase());
    // firstValueFrom subscribes at once, so this has to come before the load is added or the
    // answer could pass unseen. The filter skips states that are not yet an answer.
    const answered = firstValueFrom(
      bloc.stream.pipe(filter((s) => s.status === 'success' || s.status === 'failure')),
    );
    bloc.add(CanCreateTicketEvent.load());
    const state = await answered;
    // Closed once the answer is held, so no bloc outlives its test.
    await bloc.close();
    return state;
  }

  // One ticket left is the boundary: it still allows creating, and only zero forbids it.
  it.each([
    [5, true],
    [1, true],
    [0, false],
  ])('with %i tickets left the list allows creating: %s', async (remaining, allowed) => {
    // The quota has to be set before canCreate() runs, because the bloc asks for it during its
    // load.
    await backend.call('POST', '/__test/support-tickets/quota', { body: { remaining } });
    expect(await canCreate()).toMatchObject({ status: 'success', canCreate: allowed });
  });

  // An unread quota does not block the user: the status is failure, yet canCreate stays true. The
  // server still applies the limit when the ticket is sent, as the next test shows.
  it('allows creating when the quota cannot be read', async () => {
    // The fault names just the quota path and must be in place before the bloc loads.
    await backend.call('POST', '/__test/faults', {
      body: { path: '/ticket/api/v1/tickets/can-create', kind: '500' },
    });
    expect(await canCreate()).toMatchObject({ status: 'failure', canCreate: true });
  });

  // Starting from 1, the first ticket succeeds and leaves 0, the quota then reads as used up, and
  // a second identical ticket is refused.
  it('uses the quota up one ticket at a time', async () => {
    await backend.call('POST', '/__test/support-tickets/quota', { body: { remaining: 1 } });
    const tickets = ticketUseCase();
    // ACCOUNT_LOGIN needs no event, activity or description, so the body is valid both times and
    // the quota is what differs.
    const ticket = {
      issueType: 'ACCOUNT_LOGIN',
      description: null,
      eventId: null,
      activityId: null,
      images: [],
    };
    expect((await tickets.createTicket(ticket)).isSuccess()).toBe(true);
    expect(await canCreate()).toMatchObject({ canCreate: false });
    // Checking the error code, not just the failure, keeps a refusal for some other reason from
    // passing.
    expect((await tickets.createTicket(ticket)).error?.data).toMatchObject({
      errorCode: 'TICKET_LIMIT_EXCEEDED',
    });
  });
});
