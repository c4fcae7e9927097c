import { apiPath, type ApiPath, type PathSegmentValue } from './api_path';

/** Endpoints of support tickets and of the user's joined events; valid activities are the events'. */
export class SupportTicketApiEndpoint {
  static readonly tickets = '/ticket/api/v1/app/tickets';
  /** The quota; this path has no "/app" segment. */
  static readonly canCreate = '/ticket/api/v1/tickets/can-create';
  static readonly issueTypes = '/ticket/api/v1/app/tickets/issue-types';
  static readonly attachments = '/ticket/api/v1/app/tickets/attachments';
  static readonly joinedEvents = '/event/api/v1/me/joined-events';

  static ticketDetail(ticketId: PathSegmentValue): ApiPath {
    return apiPath`/ticket/api/v1/app/tickets/${ticketId}`;
  }

  static ticketCancel(ticketId: PathSegmentValue): ApiPath {
    return apiPath`/ticket/api/v1/app/tickets/${ticketId}/cancel`;
  }
}
