/*
 * Turns support ticket models into domain entities. Tickets take their dates through dateOf, with
 * a replaceable clock for a missing creation time; issue types and the can-create answer are
 * copied field by field.
 */
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import type {
  IssueTypeEntity,
  SupportTicketEntity,
  TicketCanCreateEntity,
} from '@/domain/entity/support_ticket/support_ticket_entity';
import { SupportTicketStatusWire } from '@/shared/constants/support_ticket_status';
import { SupportTicketType } from '@/shared/constants/support_ticket_type';

import type {
  IssueTypeModel,
  SupportTicketModel,
  TicketCanCreateModel,
} from '../models/support_ticket/support_ticket_model';

// With a zone or "Z" the instant, without one the local wall time; unreadable is none.
function dateOf(value: string | null): Date | null {
  if (value === null || value === '') return null;
  // parseISO answers unreadable text with an Invalid Date instead of throwing, so validity is
  // checked before the date gets out: 'yesterday' becomes null.
  const date = parseISO(value);
  return isValid(date) ? date : null;
}

export const SupportTicketModelMapper = {
  toEntity(model: SupportTicketModel, now: () => Date = () => new Date()): SupportTicketEntity {
    // The id also serves as ticket number. Only createdAt falls back to the clock; closedAt stays
    // null, so a ticket without a close time gets no made-up one. An empty description is kept as
    // '' but gives null content.
    return {
      id: model.id,
      ticketNumber: model.id,
      issueName: model.issueName ?? '',
      description: model.description,
      status: SupportTicketStatusWire.parse(model.status),
      type: model.label === 'EVENT' ? SupportTicketType.event : SupportTicketType.platform,
      createdAt: dateOf(model.createdAt) ?? now(),
      eventName: model.eventName,
      activityRef: model.activityRef,
      content: model.description !== '' ? model.description : null,
      imagesReporter: model.imagesReporter,
      closedAt: dateOf(model.closedAt),
      closeResponse: model.closeResponse,
      imagesHandler: model.imagesHandler,
    };
  },
};

export const IssueTypeModelMapper = {
  toEntity: ({ key, name, requiresActivityRef, isOther }: IssueTypeModel): IssueTypeEntity => ({
    key,
    name,
    requiresActivityRef,
    isOther,
  }),
};

export const TicketCanCreateModelMapper = {
  toEntity: ({ canCreate }: TicketCanCreateModel): TicketCanCreateEntity => ({ canCreate }),
};
