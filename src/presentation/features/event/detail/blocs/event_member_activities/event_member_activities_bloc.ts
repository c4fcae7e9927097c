/*
 * Pages through another member's activities in one standing: the shared base class does the
 * paging, and this class supplies the request and maps events to it.
 */
import type { EventDetailUseCase } from '@/domain/usecase/event_detail_use_case';

import { StandingActivityPages } from '../../../shared/blocs/standing_activity_pages';
import type { EventMemberActivitiesEvent } from './event_member_activities_event';

interface Member {
  readonly eventId: string;
  readonly userCode: string;
  readonly standingId: string;
}

/** Another member's valid activities in one standing. */
export class EventMemberActivitiesBloc extends StandingActivityPages<
  EventMemberActivitiesEvent,
  Member
> {
  constructor(useCase: Pick<EventDetailUseCase, 'getMemberStandingActivities'>) {
    // The base hands back the member given to start along with a page. The page goes second in the
    // call, ahead of the standing and the user code.
    super(({ eventId, userCode, standingId }, page) =>
      useCase.getMemberStandingActivities(eventId, page, standingId, userCode),
    );
    this.on('fetch', ({ eventId, userCode, standingId }) =>
      this.start({ eventId, userCode, standingId }),
    );
    this.on('fetchMore', () => this.more());
  }
}
