/*
 * Defines the route to the page of one organisation within an event. The parser turns the merged
 * route parameters into checked view props. The screen then wraps the view in a `BlocProvider`,
 * whose bloc comes from the locator and is told to fetch as it is created, so the view finds a
 * bloc that has already been asked for its data.
 */
import { createElement } from 'react';

import { BlocProvider } from '@/core/bloc';
import { useLocator } from '@/core/di/use_dependency';
import { EventOrgType } from '@/domain/entity/event/event_org_detail_entity';

import { RouteArgs, RouteArgsError } from '../../routes/route_args';
import {
  defineRoute,
  type RouteArgsInput,
  type RouteScreenProps,
} from '../../routes/route_definition';
import { RoutePaths } from '../../routes/route_paths';
import { EventOrgDetailBloc } from './blocs/event_org_detail/event_org_detail_bloc';
import { EventOrgDetailEvent } from './blocs/event_org_detail/event_org_detail_event';
import { EventOrgDetailView, type EventOrgDetailViewProps } from './views/event_org_detail_view';

/** The kind as pushed, or as "sponsor"/"beneficiary" text from an address. */
function orgTypeOf(value: unknown): EventOrgType {
  // The match is exact: 'Sponsor' or a missing type falls through to the error below.
  if (value instanceof EventOrgType) return value;
  if (value === 'sponsor') return EventOrgType.sponsor;
  if (value === 'beneficiary') return EventOrgType.beneficiary;
  throw new RouteArgsError('"type" must be sponsor or beneficiary');
}

/**
 * Both ids and the type must be there or this throws; `overrideTitle` alone may be absent and is
 * then null.
 */
export function parseEventOrgDetailArgs({ params }: RouteArgsInput): EventOrgDetailViewProps {
  return {
    eventId: RouteArgs.requiredNonEmptyString(params, 'eventId'),
    itemId: RouteArgs.requiredNonEmptyString(params, 'itemId'),
    orgType: orgTypeOf(params['type']),
    overrideTitle: RouteArgs.optionalString(params, 'overrideTitle', null),
  };
}

function EventOrgDetailScreen({ args }: RouteScreenProps<EventOrgDetailViewProps>) {
  const locator = useLocator();
  return createElement(
    BlocProvider<EventOrgDetailBloc>,
    {
      create: () => {
        const bloc = locator.get(EventOrgDetailBloc);
        // Sent from `create` and not from the component body, which React may run many times:
        // there, a fetch would go out on each render.
        bloc.add(EventOrgDetailEvent.fetch(args.eventId, args.itemId, args.orgType));
        return bloc;
      },
    },
    createElement(EventOrgDetailView, args),
  );
}

export const eventSponsorDetailRoute = defineRoute<EventOrgDetailViewProps>({
  name: 'eventSponsorDetail',
  path: RoutePaths.eventSponsorDetail,
  parseArgs: parseEventOrgDetailArgs,
  component: EventOrgDetailScreen,
});

/** The pages of an event's information: organisations, members, activities, certificate. */
export const eventInfoRoutes = [eventSponsorDetailRoute];
