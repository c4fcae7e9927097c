/** @jest-environment node */
import { NetworkException, ServerException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { EventEntity, JoinedEventEntity } from '@/domain/entity/event/event_entity';
import type { IssueTypeEntity } from '@/domain/entity/support_ticket/support_ticket_entity';
import type {
  CreateTicketRequest,
  UploadedAttachments,
} from '@/domain/usecase/support_ticket_use_case';

import { CreateTicketBloc, type CreateTicketSource } from './create_ticket_bloc';
import { CreateTicketEvent, type CreateTicketState } from './create_ticket_state';
import { nextTurn } from '../../../../../../test/utils/async';

/**
 * One type that needs an activity and one that does not; the tests compare the list as a whole, so
 * the bloc must pass it on unaltered.
 */
const ISSUES: IssueTypeEntity[] = [
  { key: 'NOT_COUNTED', name: 'Not counted', requiresActivityRef: true, isOther: false },
  { key: 'OTHER', name: 'Other', requiresActivityRef: false, isOther: true },
];
const JOINED: JoinedEventEntity[] = [{ id: '301', name: 'Virtual Run' }];

type Gate<T> = (result: Result<T>) => void;

/** Each load waits for the test to answer it, so answers can come in any order. */
class FakeSource implements CreateTicketSource {
  /**
   * Null until the matching load has been called. A second call replaces the gate, so a test can
   * answer only the latest request of each kind.
   */
  issueGate: Gate<IssueTypeEntity[]> | null = null;
  joinedGate: Gate<JoinedEventEntity[]> | null = null;
  readonly creates: { request: CreateTicketRequest; uploaded: UploadedAttachments }[] = [];
  createResult: Result<void> = new Success(undefined);

  getIssueTypes = () => new Promise<Result<IssueTypeEntity[]>>((g) => (this.issueGate = g));
  getJoinedEvents = () => new Promise<Result<JoinedEventEntity[]>>((g) => (this.joinedGate = g));

  /**
   * Stores the map itself and not a copy, which lets a test write addresses into it after the call
   * and compare its identity across submits.
   */
  async createTicket(request: CreateTicketRequest, uploaded: UploadedAttachments = new Map()) {
    this.creates.push({ request, uploaded });
    return this.createResult;
  }
}

let source: FakeSource;
/**
 * Read when the name is requested, so a test that wants a failure must assign it before calling
 * loadAll.
 */
let eventTitle: Result<EventEntity>;
let bloc: CreateTicketBloc;
let states: CreateTicketState[];

beforeEach(() => {
  source = new FakeSource();
  eventTitle = new Success({ title: 'Kovira Virtual Run 2026' } as EventEntity);
  bloc = new CreateTicketBloc(source, { getEventDetail: async () => eventTitle });
  states = [];
  // Subscribed before the first event, so the list holds the states from the first emit on.
  bloc.stream.subscribe((state) => states.push(state));
});

afterEach(() => bloc.close());

/**
 * Starts the three loads and leaves the two list requests waiting at their gates. The event name
 * has no gate: its answer comes by itself, so the state may already be loaded, with empty lists,
 * before either list arrives.
 */
async function loadAll(): Promise<void> {
  bloc.add(CreateTicketEvent.loadIssueTypes('event'));
  bloc.add(CreateTicketEvent.loadJoinedEvents());
  bloc.add(CreateTicketEvent.resolveEventName('301'));
  await nextTurn();
}

const submit = (images: string[]) =>
  CreateTicketEvent.submitTicket({
    issueType: 'NOT_COUNTED',
    description: null,
    eventId: '301',
    activityId: '70001',
    images: images.map((uri) => ({ uri })),
  });

describe('loading what the form offers', () => {
  it.each([
    ['issue types first', ['issues', 'joined']],
    ['joined events first', ['joined', 'issues']],
  ])('holds all three answers whatever their order (%s)', async (_name, order) => {
    await loadAll();
    for (const which of order) {
      if (which === 'issues') source.issueGate?.(new Success(ISSUES));
      else source.joinedGate?.(new Success(JOINED));
      // Lets the bloc merge this answer before the next one is given; answering both in the same
      // turn would not test the order.
      await nextTurn();
    }
    expect(states[0]).toEqual({ type: 'loading' });
    expect(bloc.state).toEqual({
      type: 'loaded',
      issueTypes: ISSUES,
      joinedEvents: JOINED,
      resolvedEventName: 'Kovira Virtual Run 2026',
    });
  });

  // The form cannot work without issue types, so their failure replaces the whole state, while the
  // two other loads only leave their defaults: an empty list and a null name.
  it('fails on issue types only; a failed name or event list changes nothing', async () => {
    eventTitle = new Failure(new NetworkException('errorMessage.networkError'));
    await loadAll();
    source.joinedGate?.(new Failure(new NetworkException('errorMessage.networkError')));
    source.issueGate?.(new Success(ISSUES));
    await nextTurn();
    expect(bloc.state).toEqual({
      type: 'loaded',
      issueTypes: ISSUES,
      joinedEvents: [],
      resolvedEventName: null,
    });

    // Loading again opens a new gate; the first one has already been answered and would have no
    // further effect.
    bloc.add(CreateTicketEvent.loadIssueTypes('event'));
    await nextTurn();
    source.issueGate?.(new Failure(new ServerException('Máy chủ bận', 503)));
    await nextTurn();
    expect(bloc.state).toEqual({ type: 'failure', message: 'Máy chủ bận' });
  });
});

describe('submitting', () => {
  // Submitting starts from a loaded state here, so there are real lists and a name to carry
  // through.
  beforeEach(async () => {
    await loadAll();
    source.issueGate?.(new Success(ISSUES));
    source.joinedGate?.(new Success(JOINED));
    await nextTurn();
  });

  it('hands the form values on unchanged and ends submitted', async () => {
    bloc.add(submit(['file:///a.jpg']));
    await nextTurn();
    expect(source.creates[0]?.request).toEqual({
      issueType: 'NOT_COUNTED',
      description: null,
      eventId: '301',
      activityId: '70001',
      images: [{ uri: 'file:///a.jpg' }],
    });
    // Only the last two states matter, as the loads in the setup have already put theirs in the
    // list.
    expect(states.slice(-2).map((s) => s.type)).toEqual(['submitting', 'submitted']);
  });

  it('keeps the lists and the name after a failure, and again into the next submit', async () => {
    source.createResult = new Failure(new ServerException('Ảnh quá lớn', 400));
    bloc.add(submit([]));
    await nextTurn();
    // The same three values are expected both in the failure and in the submitting state that
    // follows it, which is what keeps the form filled while the user retries.
    const options = {
      issueTypes: ISSUES,
      joinedEvents: JOINED,
      resolvedEventName: 'Kovira Virtual Run 2026',
    };
    expect(bloc.state).toEqual({ type: 'submitFailure', message: 'Ảnh quá lớn', ...options });
    bloc.add(submit([]));
    await nextTurn();
    // The second submit fails too, so the last state is submitFailure and the one before it is
    // submitting.
    expect(states.at(-2)).toEqual({ type: 'submitting', ...options });
  });

  it('keeps uploaded addresses across retries and forgets those of removed images', async () => {
    source.createResult = new Failure(new NetworkException('errorMessage.networkError'));
    bloc.add(submit(['file:///a.jpg', 'file:///b.jpg']));
    await nextTurn();
    // What the use case uploaded before the failure.
    source.creates[0]?.uploaded.set('file:///a.jpg', 'https://cdn/a.jpg');
    // This is the bloc's own map, so writing to it plays the part of a use case that uploaded both
    // images and then failed to create the ticket.
    source.creates[0]?.uploaded.set('file:///b.jpg', 'https://cdn/b.jpg');

    // The user has removed a.jpg, kept b.jpg and added c.jpg.
    bloc.add(submit(['file:///b.jpg', 'file:///c.jpg']));
    await nextTurn();
    const retry = source.creates[1]?.uploaded;
    // Identity matters: addresses the use case adds during one attempt are found by the next only
    // if both receive the same map.
    expect(retry).toBe(source.creates[0]?.uploaded);
    // The entry for a.jpg was deleted before the second call, b.jpg kept its address, and c.jpg
    // has none because the fake uploads nothing.
    expect([...(retry?.entries() ?? [])]).toEqual([['file:///b.jpg', 'https://cdn/b.jpg']]);
  });
});
