import type {
  EventJoinBeneficiaryEntity,
  EventTeamCategoryEntity,
} from '@/domain/entity/event/event_join_beneficiary_entity';
import type { EventJoinStandingEntity } from '@/domain/entity/event/event_join_standing_entity';

/** Progress of a fetch the flow shows. */
export enum EventJoinLoadStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  failure = 'failure',
}

/** Progress of a change the flow sends. */
export enum EventJoinSubmitStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export enum EventJoinStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  /** Refused for a wrong team PIN; attempts remain. */
  teamPinInvalid = 'teamPinInvalid',
  /** Refused because the team PIN is locked or its attempts are used up. */
  teamPinLocked = 'teamPinLocked',
}

export enum EventJoinPinVerifyStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  locked = 'locked',
}

/** What the registration form hands over; sent with the join. */
export interface EventJoinProfile {
  /** "" when none was entered. */
  readonly phone: string;
  /** "" when none was chosen. */
  readonly countryCode: string;
  readonly provinceCode: string | null;
  readonly wardCode: string | null;
  readonly address: string | null;
  readonly shirtSize: string | null;
  readonly shareInfoConsent: boolean;
}

/** The one record every join step reads. */
export interface EventJoinState {
  readonly standingsStatus: EventJoinLoadStatus;
  readonly standings: readonly EventJoinStandingEntity[];
  /** The failure's message as it came. */
  readonly standingsError: string | null;
  readonly eventId: string;
  /** "" means none. */
  readonly standingId: string;
  readonly teamId: string | null;
  readonly teamName: string | null;
  readonly distanceConfigId: string | null;
  /** Set only once the server accepted it. */
  readonly standingPin: string | null;
  /** Typed by the user; the server checks it with the join. */
  readonly teamPin: string | null;
  readonly beneficiaryId: string | null;
  readonly profile: EventJoinProfile | null;
  readonly status: EventJoinStatus;
  /** A translated text or the server's own message. */
  readonly errorMessage: string | null;
  readonly pinVerifyStatus: EventJoinPinVerifyStatus;
  readonly pinVerifyError: string | null;
  readonly pinAttemptsLeft: number | null;
  readonly pinRetryAfterSeconds: number | null;
  readonly teamPinAttemptsLeft: number | null;
  readonly teamPinRetryAfterSeconds: number | null;
  readonly teamCategoriesStatus: EventJoinLoadStatus;
  readonly teamCategories: readonly EventTeamCategoryEntity[];
  readonly createTeamStatus: EventJoinSubmitStatus;
  /** A translated text or the server's own message. */
  readonly createTeamError: string | null;
  readonly beneficiariesStatus: EventJoinLoadStatus;
  readonly beneficiaries: readonly EventJoinBeneficiaryEntity[];
  readonly joinStatusStatus: EventJoinLoadStatus;
  readonly isMember: boolean;
  /** Then no profile is needed or sent. */
  readonly isProfileCompleted: boolean;
  readonly hasBeneficiary: boolean;
  readonly completeProfileStatus: EventJoinSubmitStatus;
  /** A translation key. */
  readonly completeProfileError: string | null;
}

const initial: EventJoinState = Object.freeze({
  standingsStatus: EventJoinLoadStatus.initial,
  standings: Object.freeze([]),
  standingsError: null,
  eventId: '',
  standingId: '',
  teamId: null,
  teamName: null,
  distanceConfigId: null,
  standingPin: null,
  teamPin: null,
  beneficiaryId: null,
  profile: null,
  status: EventJoinStatus.initial,
  errorMessage: null,
  pinVerifyStatus: EventJoinPinVerifyStatus.initial,
  pinVerifyError: null,
  pinAttemptsLeft: null,
  pinRetryAfterSeconds: null,
  teamPinAttemptsLeft: null,
  teamPinRetryAfterSeconds: null,
  teamCategoriesStatus: EventJoinLoadStatus.initial,
  teamCategories: Object.freeze([]),
  createTeamStatus: EventJoinSubmitStatus.initial,
  createTeamError: null,
  beneficiariesStatus: EventJoinLoadStatus.initial,
  beneficiaries: Object.freeze([]),
  joinStatusStatus: EventJoinLoadStatus.initial,
  isMember: false,
  isProfileCompleted: false,
  hasBeneficiary: false,
  completeProfileStatus: EventJoinSubmitStatus.initial,
  completeProfileError: null,
});

// Log lines name each field's own kind of status, though fields share the two progress types.
const enumNames: Partial<Record<keyof EventJoinState, string>> = {
  standingsStatus: 'EventJoinStandingsStatus',
  status: 'EventJoinStatus',
  pinVerifyStatus: 'EventJoinPinVerifyStatus',
  teamCategoriesStatus: 'EventJoinTeamCategoriesStatus',
  createTeamStatus: 'EventJoinCreateTeamStatus',
  beneficiariesStatus: 'EventJoinBeneficiariesStatus',
  joinStatusStatus: 'EventJoinJoinStatusStatus',
  completeProfileStatus: 'EventJoinCompleteProfileStatus',
};

/** A PIN never reaches a log line: only whether one is set. */
export function maskedPin(pin: string | null | undefined): string {
  return pin === null || pin === undefined ? 'null' : '***';
}

function fieldText(key: keyof EventJoinState, value: unknown): string {
  if (key === 'standingPin' || key === 'teamPin') return maskedPin(value as string | null);
  const enumName = enumNames[key];
  if (enumName !== undefined) return `${enumName}.${String(value)}`;
  if (Array.isArray(value)) return `[${value.length} items]`;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export const EventJoinState = {
  initial: (): EventJoinState => initial,

  /** The first standing whose id is the chosen one; none while nothing is chosen. */
  selectedStanding(state: EventJoinState): EventJoinStandingEntity | null {
    if (state.standingId === '') return null;
    return state.standings.find((s) => s.standingId === state.standingId) ?? null;
  },

  hasStandingSelected: (state: EventJoinState): boolean => state.standingId !== '',

  toText(state: EventJoinState): string {
    const fields = (Object.keys(initial) as (keyof EventJoinState)[]).map(
      (key) => `${key}: ${fieldText(key, state[key])}`,
    );
    return `EventJoinState(${fields.join(', ')})`;
  },
};

/** Only a standing that is open to the user and not joined yet can be chosen. */
export function isChoosableStanding(standing: EventJoinStandingEntity): boolean {
  return standing.joinable && !standing.alreadyJoined;
}
