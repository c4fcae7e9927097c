/*
 * Turns the link text of a push message into a pushed screen. `navigate` parses the text into a
 * typed target and ignores what it cannot read; `routeTo` then chooses a location, the extra and
 * an identity function for that target and hands all three to the handover, which does the push.
 * The identity is what marks two extras as the same target, so it must be built from fields the
 * extra really carries.
 */
import { debugPrint } from '@/core/logger/debug_print';
import type { StandingTeamDrillArgs } from '@/domain/entity/event/standing_team_drill_args';
import type { DeepLinkHandover, IdentityOf } from './deep_link_handover';
import { stringExtraIdentity } from './deep_link_handover';
import { isPlainMap } from './route_location';
import { RoutePaths } from './route_paths';

/** The target of a push message's "deepLink". */
export type AppDeepLink =
  | { readonly kind: 'activity'; readonly id: string }
  | { readonly kind: 'event'; readonly id: string }
  | { readonly kind: 'standing'; readonly eventId: string; readonly standingId: string }
  | { readonly kind: 'standingCertificate'; readonly eventId: string; readonly standingId: string }
  | {
      readonly kind: 'team';
      readonly eventId: string;
      readonly standingId: string;
      readonly teamId: string;
    }
  | { readonly kind: 'user'; readonly id: string }
  | { readonly kind: 'followRequests' }
  | { readonly kind: 'supportTicket'; readonly id: string };

/** "activity/A1", "event/E1/standing/S1/team/T1", …; anything else is none. */
export function parseDeepLink(deepLink: string | null | undefined): AppDeepLink | null {
  if (!deepLink) return null;
  const segments = deepLink.split('/');
  // The default covers only an absent segment. "activity/" yields an empty id by itself, and the
  // checks below refuse both.
  const [kind, id = ''] = segments;
  const at = (i: number): string => segments[i] ?? '';
  switch (kind) {
    case 'activity':
      return id ? { kind: 'activity', id } : null;
    case 'event': {
      if (!id) return null;
      // "event/E1/standing/S1" splits into four segments, with the standing id at index 3. If that
      // id is absent or empty, the link still opens the event.
      if (segments.length >= 4 && at(2) === 'standing' && at(3) !== '') {
        const standing = { eventId: id, standingId: at(3) };
        // Nothing after "certificate" is read, so "…/certificate/x" gives the same target as
        // "…/certificate".
        if (segments.length >= 5 && at(4) === 'certificate') {
          return { kind: 'standingCertificate', ...standing };
        }
        // A team link needs six segments, with the team id at index 5; without an id it falls
        // through to the standing.
        if (segments.length >= 6 && at(4) === 'team' && at(5) !== '') {
          return { kind: 'team', ...standing, teamId: at(5) };
        }
        return { kind: 'standing', ...standing };
      }
      return { kind: 'event', id };
    }
    case 'user':
      return id ? { kind: 'user', id } : null;
    case 'follow-requests':
      return { kind: 'followRequests' };
    case 'support-ticket':
      return id ? { kind: 'supportTicket', id } : null;
    default:
      return null;
  }
}

/**
 * The separator keeps pairs apart that would otherwise join to the same text: "1::23" against
 * "12::3". An extra that is not a plain map has no identity.
 */
const standingIdentity: IdentityOf = (extra) =>
  isPlainMap(extra) ? `${String(extra.eventId)}::${String(extra.standingId)}` : null;

/**
 * Takes any object, not just a plain map, and relies on `teamId` to recognise the arguments;
 * without it the identity is null.
 */
const teamIdentity: IdentityOf = (extra) => {
  if (typeof extra !== 'object' || extra === null) return null;
  const args = extra as Partial<StandingTeamDrillArgs>;
  return args.teamId === undefined
    ? null
    : `${String(args.eventId)}::${String(args.standingId)}::${String(args.teamId)}`;
};

/** Pushes the screen of a push-message link, unless that very target is already on top. */
export class DeepLinkRouter {
  constructor(private readonly handover: DeepLinkHandover) {}

  navigate(deepLink: string | null | undefined): void {
    const link = parseDeepLink(deepLink);
    if (link) this.routeTo(link);
  }

  private routeTo(link: AppDeepLink): void {
    // Without `bind`, calling `push(...)` on its own would lose the handover as `this`.
    const push = this.handover.pushDeeplinkTarget.bind(this.handover);
    switch (link.kind) {
      case 'activity':
        return push(RoutePaths.activityDetail, link.id, stringExtraIdentity);
      case 'event':
        return push(RoutePaths.eventDetail, link.id, stringExtraIdentity);
      case 'standing':
        // The link carries no name, so an empty one is passed. The identity leaves the name out,
        // so a page opened with a name still matches on its two ids.
        return push(
          RoutePaths.standingDetail,
          { eventId: link.eventId, standingId: link.standingId, standingName: '' },
          standingIdentity,
        );
      case 'standingCertificate':
        return push(
          RoutePaths.eventCertificate,
          { eventId: link.eventId, standingId: link.standingId, isMyCertificate: true },
          standingIdentity,
        );
      case 'team': {
        // Only the three ids come from the link; the other fields are fixed starting values.
        const args: StandingTeamDrillArgs = {
          eventId: link.eventId,
          standingId: link.standingId,
          teamId: link.teamId,
          isVirtualRace: false,
          isInMyHierarchy: true,
          isLeaf: false,
          leafTeamId: null,
          rankingTopAthletes: null,
          startDate: null,
          activityAcceptanceDeadline: null,
          resultAnnouncementTime: null,
          showCreatedToast: false,
        };
        return push(RoutePaths.standingTeamDrill, args, teamIdentity);
      }
      case 'user': {
        // The id is part of the path here, so it is encoded: "a/b" becomes "a%2Fb" and stays one
        // segment.
        const location = `/profile/${encodeURIComponent(link.id)}`;
        // There is no extra to tell users apart, so the identity ignores its argument and returns
        // the address.
        return push(location, undefined, () => location);
      }
      case 'supportTicket':
        return push(RoutePaths.detailSupportTicket, link.id, stringExtraIdentity);
      case 'followRequests':
        debugPrint('[DeepLink] follow-requests — screen not implemented yet');
        return;
    }
  }
}
