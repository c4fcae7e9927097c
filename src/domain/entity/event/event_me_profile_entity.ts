import type { EventFormat } from '@/shared/constants/event_format';
import type { SportType } from '@/shared/constants/sport_type';
import type { StandingType } from '@/shared/constants/standing_type';
import type { EventBeneficiaryEntity } from './event_beneficiary_entity';

export interface EventMeUserEntity {
  readonly code: string;
  readonly fullName: string;
  readonly avatarUrl: string | null;
  readonly gender: number | null;
}

export interface EventMeStatsEntity {
  readonly totalDays: number;
  readonly totalActivities: number;
  readonly totalKm: number;
}

export interface EventMeContactEntity {
  readonly email: string | null;
  readonly phone: string | null;
}

interface EventMeTeamEntity {
  readonly id: string;
  readonly name: string;
  readonly avatarUrl: string | null;
}

/** One standing a member joined, with the member's result in it. */
export interface EventMeStandingEntity {
  readonly standingId: string;
  readonly standingName: string;
  readonly standingType: StandingType | null;
  readonly format: EventFormat;
  readonly sports: readonly SportType[];
  readonly team: EventMeTeamEntity | null;
  /** Km. */
  readonly totalDistance: number;
  readonly certificateUrl: string | null;
  /** The registered distance, km. */
  readonly distance: number | null;
  readonly avgPace: number | null;
  /** Translated when the page was read. */
  readonly paceUnitLabel: string;
  readonly avgSpeed: string | null;
  readonly speedUnit: string | null;
  readonly isCompleted: boolean | null;
}

/** Another member's page in an event. */
export interface EventMemberProfileEntity {
  readonly user: EventMeUserEntity;
  readonly stats: EventMeStatsEntity;
  readonly standings: readonly EventMeStandingEntity[];
  readonly beneficiary: EventBeneficiaryEntity | null;
}

/** The caller's own page in an event. */
export interface EventMeProfileEntity extends EventMemberProfileEntity {
  readonly contact: EventMeContactEntity;
}

/** What a registration update sends; null clears a field, a field left out is not sent. */
export interface EventMeProfileUpdateEntity {
  readonly countryCode?: string | null;
  readonly provinceCode?: string | null;
  readonly wardCode?: string | null;
  readonly address?: string | null;
  readonly phone?: string | null;
  readonly shirtSize?: string | null;
  readonly beneficiaryId?: string | null;
}
