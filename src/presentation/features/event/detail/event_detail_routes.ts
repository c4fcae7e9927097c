/*
 * Defines the routes for one event's pages: how arguments are parsed from a push or an address,
 * how they are written back to an address, and which component shows them. `parseArgs` and
 * `address` must mirror each other, since a reload has nothing but the address to parse. Most
 * detail pages are built by `holderScreen`, which creates a bloc, lets the route add the first
 * event and provides the bloc to the view. The event page and the certificate page are rendered
 * directly, without a bloc from here.
 */
import { type ComponentType, createElement } from 'react';

import { type AnyBloc, BlocProvider } from '@/core/bloc';
import { makerOf, type ServiceKey } from '@/core/di/service_locator';
import { useDependency } from '@/core/di/use_dependency';
import { EventOrgType } from '@/domain/entity/event/event_org_detail_entity';

import { RouteArgs, RouteArgsError } from '../../../routes/route_args';
import {
  defineRoute,
  type RouteArgsInput,
  type RouteScreenProps,
} from '../../../routes/route_definition';
import { buildLocation } from '../../../routes/route_location';
import { RoutePaths } from '../../../routes/route_paths';
import { eventDetailAddress } from '../shared/routes/event_page_address';
import {
  EventDetailPage,
  EventOrgDetailView,
  EventMemberProfileView,
  EventCertificateView,
  EventMemberActivitiesView,
  EventMeProfileDetailView,
} from '../event_screens';
import { EventOrgDetailBloc } from './blocs/event_org_detail/event_org_detail_bloc';
import { EventOrgDetailEvent } from './blocs/event_org_detail/event_org_detail_event';
import type { EventOrgDetailViewProps } from './views/event_org_detail_view';
import { EventMemberProfileBloc } from './blocs/event_member_profile/event_member_profile_bloc';
import { EventMemberProfileEvent } from './blocs/event_member_profile/event_member_profile_event';
import type { EventMemberProfileViewProps } from './views/event_member_profile_view';
import type { EventCertificateViewProps } from './views/event_certificate_view';
import { EventMemberActivitiesBloc } from './blocs/event_member_activities/event_member_activities_bloc';
import { EventMemberActivitiesEvent } from './blocs/event_member_activities/event_member_activities_event';
import type { EventMemberActivitiesViewProps } from './views/event_member_activities_view';
import { EventMeProfileDetailBloc } from './blocs/event_me_profile_detail/event_me_profile_detail_bloc';
import type { EventMeProfileDetailViewProps } from './views/event_me_profile_detail_view';

/** A page with a state holder of its own for each opening, given its first event by `start`. */
function holderScreen<B extends AnyBloc, A extends object>(
  holder: ServiceKey<B>,
  view: ComponentType<A>,
  start: (bloc: B, args: A) => void = () => undefined,
): ComponentType<RouteScreenProps<A>> {
  // `holderScreen` runs once per route, while the routes are being defined, so the component type
  // stays the same between renders. Calling it during a render would give React a new type each
  // time, which would remount the page and lose its state.
  return function HolderScreen({ args }: RouteScreenProps<A>) {
    // Asks for a maker rather than an instance, so that `create` can build a bloc for this opening
    // of the page.
    const make = useDependency(makerOf(holder));
    const create = () => {
      const bloc = make();
      // The first event is added before the bloc is handed to the provider, so the view does not
      // have to start the loading itself.
      start(bloc, args);
      return bloc;
    };
    return createElement(BlocProvider<B>, { create }, createElement(view, args));
  };
}

interface EventDetailArgs {
  readonly id: string;
  /**
   * Null when the address names no tab; it reaches the page as `initialTab`.
   */
  readonly tab: string | null;
}

/**
 * The id comes as the extra text, in a map, or from the address's query; the query wins. The
 * address may name the tab to open.
 */
export function parseEventDetailArgs({ params, query }: RouteArgsInput): EventDetailArgs {
  // `params` is already merged, so one lookup covers the extra text, the map and the query. `tab`
  // is read from `query` alone, so a tab inside a pushed map has no effect.
  const id = params.id;
  // Trimming serves the blank check only; the id is returned as it came.
  if (typeof id !== 'string' || id.trim() === '') throw new RouteArgsError('missing event id');
  return { id, tab: query['tab'] ?? null };
}

export const eventDetailRoute = defineRoute<EventDetailArgs>({
  name: 'eventDetail',
  path: RoutePaths.eventDetail,
  address: ({ id, tab }) => ({ id, tab }),
  parseArgs: parseEventDetailArgs,
  // Makes the same check as `parseEventDetailArgs`, so an input that passes here does not throw
  // there. Null lets the page open; a path sends the user there instead. Change both checks
  // together.
  guard: (input) => {
    const id = input.params.id;
    return typeof id === 'string' && id.trim() !== '' ? null : RoutePaths.main;
  },
  component: ({ args }: RouteScreenProps<EventDetailArgs>) =>
    createElement(EventDetailPage, { id: args.id, initialTab: args.tab }),
});

/** The kind as pushed, or as "sponsor"/"beneficiary" text from an address. */
function orgTypeOf(value: unknown): EventOrgType {
  // A push can hand over the `EventOrgType` object itself, while an address can carry only text.
  // The sponsor route writes `orgType.name` into its address, so the words compared below must
  // equal those names for a reload to work.
  if (value instanceof EventOrgType) return value;
  if (value === 'sponsor') return EventOrgType.sponsor;
  if (value === 'beneficiary') return EventOrgType.beneficiary;
  // Matching is exact, so "Sponsor" or a missing type ends here instead of falling back to one of
  // the kinds.
  throw new RouteArgsError('"type" must be sponsor or beneficiary');
}

function parseEventOrgDetailArgs({ params }: RouteArgsInput): EventOrgDetailViewProps {
  return {
    eventId: RouteArgs.requiredNonEmptyString(params, 'eventId'),
    itemId: RouteArgs.requiredNonEmptyString(params, 'itemId'),
    orgType: orgTypeOf(params['type']),
    overrideTitle: RouteArgs.optionalString(params, 'overrideTitle', null),
  };
}

/**
 * Serves beneficiaries as well as sponsors, despite its name: `type` decides which kind is
 * fetched.
 */
const eventSponsorDetailRoute = defineRoute<EventOrgDetailViewProps>({
  name: 'eventSponsorDetail',
  path: RoutePaths.eventSponsorDetail,
  parseArgs: parseEventOrgDetailArgs,
  // The view's `orgType` goes out under the key `type`, which is the key `parseEventOrgDetailArgs`
  // reads.
  address: ({ eventId, itemId, orgType, overrideTitle }) => ({
    eventId,
    itemId,
    type: orgType.name,
    overrideTitle,
  }),
  below: ({ eventId }) => eventDetailAddress(eventId),
  component: holderScreen(EventOrgDetailBloc, EventOrgDetailView, (bloc, args) =>
    bloc.add(EventOrgDetailEvent.fetch(args.eventId, args.itemId, args.orgType)),
  ),
});

/**
 * The fetch needs the three required ids. `standingName` is passed to the view but not to the
 * fetch, so it may be missing and becomes an empty string.
 */
function parseMemberActivitiesArgs({ params }: RouteArgsInput): EventMemberActivitiesViewProps {
  return {
    eventId: RouteArgs.requiredNonEmptyString(params, 'eventId'),
    userCode: RouteArgs.requiredNonEmptyString(params, 'userCode'),
    standingId: RouteArgs.requiredNonEmptyString(params, 'standingId'),
    standingName: RouteArgs.optionalString(params, 'standingName', ''),
  };
}

/**
 * Carries just the two values the profile page requires. Opened from this address, the page gets
 * the parser's defaults for the rest: an empty `userName` and `isMe` false.
 */
function memberProfileAddress(eventId: string, userCode: string): string {
  return buildLocation(RoutePaths.eventMemberProfile, { eventId, userCode });
}

const eventMemberActivitiesRoute = defineRoute<EventMemberActivitiesViewProps>({
  name: 'eventMemberActivities',
  path: RoutePaths.eventMemberActivities,
  parseArgs: parseMemberActivitiesArgs,
  address: ({ eventId, userCode, standingId, standingName }) => ({
    eventId,
    userCode,
    standingId,
    standingName,
  }),
  // Leads to the member's profile, whereas the other detail routes here lead to the event page.
  below: ({ eventId, userCode }) => memberProfileAddress(eventId, userCode),
  component: holderScreen(EventMemberActivitiesBloc, EventMemberActivitiesView, (bloc, args) =>
    bloc.add(EventMemberActivitiesEvent.fetch(args.eventId, args.userCode, args.standingId)),
  ),
});

/** The address of a certificate shown by its link says so; the link itself stays out of it. */
const BY_LINK = 'byLink';

function parseCertificateArgs({ params }: RouteArgsInput): EventCertificateViewProps {
  const certificateUrl = RouteArgs.optionalString(params, 'certificateUrl', null);
  // A picture's link may be signed: an address never holds it, so that page cannot reopen.
  if (certificateUrl === null && params[BY_LINK] === 'true') {
    // Reached only without a link, so a push that includes `certificateUrl` is accepted whatever
    // `byLink` says. The flag is compared as text because it comes back from an address.
    throw new RouteArgsError('the certificate needs its link');
  }
  return {
    certificateUrl,
    eventId: RouteArgs.optionalString(params, 'eventId', null),
    standingId: RouteArgs.optionalString(params, 'standingId', null),
    isMyCertificate: RouteArgs.optionalBool(params, 'isMyCertificate', false),
  };
}

const eventCertificateRoute = defineRoute<EventCertificateViewProps>({
  name: 'eventCertificate',
  path: RoutePaths.eventCertificate,
  parseArgs: parseCertificateArgs,
  // The user's own certificate is asked for again by its ids; another's needs its link.
  address: ({ certificateUrl, eventId, standingId, isMyCertificate }) => {
    // For the user's own certificate with event '301' and standing '11' this is true, so no
    // `byLink` is written and the reopened page fetches by ids. Another member's certificate with
    // a link gives false and `byLink` true, which the parser rejects on reload. An own certificate
    // with an empty standing id also counts as shown by its link.
    const byIds = isMyCertificate && eventId !== null && eventId !== '' && !!standingId;
    // `certificateUrl` is left out on purpose. `isMyCertificate` is written only when true, since
    // a missing value parses back to false.
    return {
      eventId,
      standingId,
      isMyCertificate: isMyCertificate || null,
      [BY_LINK]: !byIds && certificateUrl !== null ? true : null,
    };
  },
  // Unlike on the other detail pages the event id is optional here; with null or an empty id, the
  // main page is used.
  below: ({ eventId }) => (eventId ? eventDetailAddress(eventId) : RoutePaths.main),
  // Needs no bloc from the route: the view keeps its own state and fetches for itself when it has
  // to.
  component: ({ args }) => createElement(EventCertificateView, args),
});

/**
 * Only `eventId` and `userCode` feed the fetch, so a link without `userName` or `isMe` still opens
 * the page.
 */
function parseMemberProfileArgs({ params }: RouteArgsInput): EventMemberProfileViewProps {
  return {
    eventId: RouteArgs.requiredNonEmptyString(params, 'eventId'),
    userCode: RouteArgs.requiredNonEmptyString(params, 'userCode'),
    userName: RouteArgs.optionalString(params, 'userName', ''),
    isMe: RouteArgs.optionalBool(params, 'isMe', false),
  };
}

const eventMemberProfileRoute = defineRoute<EventMemberProfileViewProps>({
  name: 'eventMemberProfile',
  path: RoutePaths.eventMemberProfile,
  parseArgs: parseMemberProfileArgs,
  // A false `isMe` becomes null, which reads back as false through the parser's default.
  address: ({ eventId, userCode, userName, isMe }) => ({
    eventId,
    userCode,
    userName,
    isMe: isMe || null,
  }),
  below: ({ eventId }) => eventDetailAddress(eventId),
  component: holderScreen(EventMemberProfileBloc, EventMemberProfileView, (bloc, args) =>
    bloc.add(EventMemberProfileEvent.fetch(args.eventId, args.userCode)),
  ),
});

/** The event id, pushed as the extra text or given as "id" or "eventId". */
function parseEventMeProfileDetailArgs({ params }: RouteArgsInput): EventMeProfileDetailViewProps {
  // `??` moves on to `eventId` only when `id` is null or undefined. An empty `id` is kept and then
  // refused below, even if `eventId` is filled.
  const id = params['id'] ?? params['eventId'];
  if (typeof id !== 'string' || id.trim() === '') throw new RouteArgsError('missing event id');
  return { eventId: id };
}

/**
 * Passes no `start` to `holderScreen`, so the bloc receives no event from the route when the page
 * opens.
 */
const eventMeProfileDetailRoute = defineRoute<EventMeProfileDetailViewProps>({
  name: 'eventMeProfileDetail',
  path: RoutePaths.eventMeProfileDetail,
  parseArgs: parseEventMeProfileDetailArgs,
  // Written as `id`, the key the parser looks at first.
  address: ({ eventId }) => ({ id: eventId }),
  below: ({ eventId }) => eventDetailAddress(eventId),
  component: holderScreen(EventMeProfileDetailBloc, EventMeProfileDetailView),
});

/** One event's pages: the event, its organisations, members, activities, certificate. */
export const eventDetailRoutes = [
  eventDetailRoute,
  eventSponsorDetailRoute,
  eventMemberActivitiesRoute,
  eventCertificateRoute,
  eventMemberProfileRoute,
  eventMeProfileDetailRoute,
];
