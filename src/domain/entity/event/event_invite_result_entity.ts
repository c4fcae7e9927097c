import type { AppException } from '@/core/exception';
import { Failure } from '@/core/result/result';

/** Who the server reports as invited, and how many warnings it gave. */
export interface EventInviteResultEntity {
  readonly invitedUserIds: readonly string[];
  readonly warningCount: number;
}

/**
 * A batch of invitations that failed part way: `error` is the failing batch's own exception,
 * `sent` what the batches before it did, so a retry can leave their users out.
 */
export class EventInviteFailure extends Failure<EventInviteResultEntity> {
  constructor(
    error: AppException,
    readonly sent: EventInviteResultEntity,
  ) {
    super(error);
  }
}
