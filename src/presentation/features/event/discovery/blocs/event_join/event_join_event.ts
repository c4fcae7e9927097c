/*
 * Defines the messages that drive the join flow, as a union told apart by its type field, together
 * with builders for them. The union and the builder object share one name, so a single import
 * gives both the type and the values. Builders fill in absent optional fields, so handlers can
 * copy them straight into the state. toText turns a message into a log line with its PINs masked.
 */
import type { EventCreateTeamParams } from '@/domain/entity/event/event_create_team_params';
import { type EventJoinProfile, maskedPin } from './event_join_state';

/**
 * Callers may leave out all but the standing. The union wraps this in Required, so the built event
 * must hold each field, with null for an absent one.
 */
interface EventJoinSelection {
  readonly standingId: string;
  readonly teamId?: string | null;
  readonly teamName?: string | null;
  readonly distanceConfigId?: string | null;
  readonly standingPin?: string | null;
  readonly teamPin?: string | null;
}

export type EventJoinEvent =
  | { readonly type: 'fetchStandings'; readonly eventId: string }
  | { readonly type: 'selectStanding'; readonly standingId: string; readonly standingPin: null }
  | ({ readonly type: 'initialize' } & Required<EventJoinSelection>)
  | { readonly type: 'saveProfile'; readonly profile: EventJoinProfile }
  | { readonly type: 'submit' }
  | { readonly type: 'verifyPin'; readonly pin: string }
  | { readonly type: 'fetchBeneficiaries'; readonly eventId: string }
  | { readonly type: 'selectBeneficiary'; readonly beneficiaryId: string }
  | { readonly type: 'fetchTeamCategories' }
  | { readonly type: 'createTeam'; readonly params: EventCreateTeamParams }
  | { readonly type: 'fetchJoinStatus'; readonly eventId: string }
  | { readonly type: 'completeProfile' };

/**
 * Matched against top-level field names only. A new event field holding a PIN must be added here,
 * or toText prints it.
 */
const pinFields = new Set(['pin', 'standingPin', 'teamPin']);

export const EventJoinEvent = {
  fetchStandings: (eventId: string): EventJoinEvent => ({ type: 'fetchStandings', eventId }),
  selectStanding: (standingId: string): EventJoinEvent => ({
    type: 'selectStanding',
    standingId,
    standingPin: null,
  }),
  /** Every field of the selection; an absent one clears its field in the state. */
  initialize: (selection: EventJoinSelection): EventJoinEvent => ({
    type: 'initialize',
    standingId: selection.standingId,
    teamId: selection.teamId ?? null,
    teamName: selection.teamName ?? null,
    distanceConfigId: selection.distanceConfigId ?? null,
    standingPin: selection.standingPin ?? null,
    teamPin: selection.teamPin ?? null,
  }),
  saveProfile: (profile: EventJoinProfile): EventJoinEvent => ({ type: 'saveProfile', profile }),
  submit: (): EventJoinEvent => ({ type: 'submit' }),
  verifyPin: (pin: string): EventJoinEvent => ({ type: 'verifyPin', pin }),
  fetchBeneficiaries: (eventId: string): EventJoinEvent => ({
    type: 'fetchBeneficiaries',
    eventId,
  }),
  selectBeneficiary: (beneficiaryId: string): EventJoinEvent => ({
    type: 'selectBeneficiary',
    beneficiaryId,
  }),
  fetchTeamCategories: (): EventJoinEvent => ({ type: 'fetchTeamCategories' }),
  createTeam: (params: EventCreateTeamParams): EventJoinEvent => ({ type: 'createTeam', params }),
  fetchJoinStatus: (eventId: string): EventJoinEvent => ({ type: 'fetchJoinStatus', eventId }),
  completeProfile: (): EventJoinEvent => ({ type: 'completeProfile' }),

  /** "EventJoinEvent.verifyPin(pin: ***)": PINs, also a new team's, are never printed. */
  toText(event: EventJoinEvent): string {
    // For a selected standing s1 this yields "EventJoinEvent.selectStanding(standingId: s1,
    // standingPin: null)". An event with no fields but its type gives empty parentheses.
    const fields = Object.entries(event)
      .filter(([key]) => key !== 'type')
      .map(([key, value]) => {
        if (pinFields.has(key)) return `${key}: ${maskedPin(value as string | null)}`;
        if (key === 'params') {
          const params = value as EventCreateTeamParams;
          // The PIN of a new team sits inside params, out of reach of pinFields, so it is masked
          // in a copy and the event itself stays unchanged.
          return `params: ${JSON.stringify({ ...params, pin: maskedPin(params.pin) })}`;
        }
        if (value !== null && typeof value === 'object') return `${key}: ${JSON.stringify(value)}`;
        return `${key}: ${String(value)}`;
      });
    return `EventJoinEvent.${event.type}(${fields.join(', ')})`;
  },
};
