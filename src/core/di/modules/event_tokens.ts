import type { EventCertificateRepository } from '@/domain/repository/event_certificate_repository';
import type { EventDetailRepository } from '@/domain/repository/event_detail_repository';
import type { EventJoinRepository } from '@/domain/repository/event_join_repository';
import type { EventRepository } from '@/domain/repository/event_repository';
import type { UserRepository } from '@/domain/repository/user_repository';
import type { PostRepository } from '@/domain/repository/post_repository';
import { Token } from '../service_locator';

/** Keys of the events' interfaces: the event list, one event's pages, joining. */
export const EventTokens = {
  EventRepository: new Token<EventRepository>('EventRepository'),
  EventDetailRepository: new Token<EventDetailRepository>('EventDetailRepository'),
  EventJoinRepository: new Token<EventJoinRepository>('EventJoinRepository'),
  // Certificates and the user search that invitations start from.
  EventCertificateRepository: new Token<EventCertificateRepository>('EventCertificateRepository'),
  UserRepository: new Token<UserRepository>('UserRepository'),
  // Posts of events, standings and teams.
  PostRepository: new Token<PostRepository>('PostRepository'),
} as const;
