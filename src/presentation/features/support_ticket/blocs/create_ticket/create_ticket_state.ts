/*
 * Defines the events and states of the ticket creation form, with factories and text forms for
 * both. The options the form offers travel inside the loaded, submitting and submitFailure states,
 * so they survive a submission that fails. The remaining states carry no options, and reading them
 * there gives empty lists and a null name. Both text forms share one helper that shortens lists.
 */
import type { JoinedEventEntity } from '@/domain/entity/event/event_entity';
import type { IssueTypeEntity } from '@/domain/entity/support_ticket/support_ticket_entity';
import type { LocalImageFile } from '@/domain/repository/activity_repository';
import type { SupportTicketType } from '@/shared/constants/support_ticket_type';

export type CreateTicketEvent =
  | { readonly type: 'loadIssueTypes'; readonly ticketType: SupportTicketType }
  | { readonly type: 'loadJoinedEvents' }
  | { readonly type: 'resolveEventName'; readonly eventId: string }
  | {
      readonly type: 'submitTicket';
      readonly issueType: string;
      readonly description: string | null;
      readonly eventId: string | null;
      readonly activityId: string | null;
      /** In upload order. */
      readonly images: readonly LocalImageFile[];
    };

/**
 * Derived from the event itself, so a field added to submitTicket is at once required by its
 * factory too.
 */
type SubmitFields = Omit<Extract<CreateTicketEvent, { type: 'submitTicket' }>, 'type'>;

export const CreateTicketEvent = {
  loadIssueTypes: (ticketType: SupportTicketType): CreateTicketEvent => ({
    type: 'loadIssueTypes',
    ticketType,
  }),
  loadJoinedEvents: (): CreateTicketEvent => ({ type: 'loadJoinedEvents' }),
  resolveEventName: (eventId: string): CreateTicketEvent => ({ type: 'resolveEventName', eventId }),
  submitTicket: (fields: SubmitFields): CreateTicketEvent => ({ type: 'submitTicket', ...fields }),

  toText(event: CreateTicketEvent): string {
    const { type, ...fields } = event;
    return `CreateTicketEvent.${type}(${fieldsText(fields)})`;
  },
};

// Lists as their length: the images and options are long and hold files or entities.
function fieldsText(fields: Readonly<Record<string, unknown>>): string {
  // Null is tested for before the object branch, since typeof null is also 'object'; it ends up as
  // the text null. Two images and no description give "description: null, images: [2]".
  return Object.entries(fields)
    .map(([key, value]) => {
      if (Array.isArray(value)) return `${key}: [${value.length}]`;
      if (value !== null && typeof value === 'object') return `${key}: ${JSON.stringify(value)}`;
      return `${key}: ${String(value)}`;
    })
    .join(', ');
}

/** What the form offers: the issue types, the joined events and the preset event's name. */
export interface CreateTicketOptions {
  readonly issueTypes: readonly IssueTypeEntity[];
  readonly joinedEvents: readonly JoinedEventEntity[];
  readonly resolvedEventName: string | null;
}

/**
 * The union is told apart by type, so the options can be read only after narrowing to a state that
 * has them.
 */
export type CreateTicketState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | ({ readonly type: 'loaded' } & CreateTicketOptions)
  | { readonly type: 'failure'; readonly message: string }
  | ({ readonly type: 'submitting' } & CreateTicketOptions)
  | { readonly type: 'submitted' }
  | ({ readonly type: 'submitFailure'; readonly message: string } & CreateTicketOptions);

/**
 * One shared object for the states without options; its fields are readonly, so it can be handed
 * out repeatedly.
 */
const NO_OPTIONS: CreateTicketOptions = {
  issueTypes: [],
  joinedEvents: [],
  resolvedEventName: null,
};

export const CreateTicketState = {
  initial: (): CreateTicketState => ({ type: 'initial' }),

  /** The options the form shows in this state; none outside the form's states. */
  optionsOf(state: CreateTicketState): CreateTicketOptions {
    // Returns the state object itself, not a reduced copy: at run time it still holds type and
    // perhaps message, so pick out fields and do not spread it into another state.
    return state.type === 'loaded' || state.type === 'submitting' || state.type === 'submitFailure'
      ? state
      : NO_OPTIONS;
  },

  toText(state: CreateTicketState): string {
    const { type, ...fields } = state;
    return `CreateTicketState.${type}(${fieldsText(fields)})`;
  },

  // Must list the same states as optionsOf, or the form would be shown without its options. After
  // submitted it is false.
  showsForm: (state: CreateTicketState): boolean =>
    state.type === 'loaded' || state.type === 'submitting' || state.type === 'submitFailure',
};
