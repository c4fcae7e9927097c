import type {
  EventCreateTeamParams,
  EventImageFile,
} from '@/domain/entity/event/event_create_team_params';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import { Validators } from '@/shared/utils/form_validators';
import type { EventJoinProfile } from '../../blocs/event_join/event_join_state';

/** One captain of the team being created; the signed-in user's own entry cannot be removed. */
export interface CaptainEntry {
  readonly code: string;
  readonly fullName: string;
  readonly avatarUrl: string | null;
  readonly isCurrentUser: boolean;
}

/** Captains of a new team, the signed-in user included. */
export const MAX_TEAM_CAPTAINS = 5;
export const TEAM_DESCRIPTION_MAX_LENGTH = 300;
export const TEAM_PIN_LENGTH = 6;
/** Dial code, a hyphen, then 9 to 15 digits, as the phone input stores a number. */
export const TEAM_PHONE_PATTERN = /^\d{1,3}-\d{9,15}$/;

export interface CreateTeamFormValues {
  readonly name: string;
  readonly categoryId: string | null;
  readonly description: string;
  readonly organizationName: string;
  readonly organizationEmail: string;
  readonly organizationPhone: string;
  readonly pinEnabled: boolean;
  readonly pin: string;
}

export const EMPTY_CREATE_TEAM_FORM: CreateTeamFormValues = {
  name: '',
  categoryId: null,
  description: '',
  organizationName: '',
  organizationEmail: '',
  organizationPhone: '',
  pinEnabled: false,
  pin: '',
};

const isTeamEmailValid = (email: string): boolean => Validators.email(email, {});

const isTeamPhoneValid = (phone: string): boolean => phone === '' || TEAM_PHONE_PATTERN.test(phone);

/** Name, category and description; blanks only count as missing. */
export function isInfoPageValid(values: CreateTeamFormValues): boolean {
  return (
    values.name.trim() !== '' &&
    values.categoryId !== null &&
    values.categoryId !== '' &&
    values.description.trim() !== ''
  );
}

/** A PIN of six while the switch is on; the e-mail and phone empty or well formed. */
export function isDetailsPageValid(values: CreateTeamFormValues): boolean {
  if (values.pinEnabled && values.pin.trim().length !== TEAM_PIN_LENGTH) return false;
  return isTeamEmailValid(values.organizationEmail) && isTeamPhoneValid(values.organizationPhone);
}

/** The signed-in user as the first captain; none without a profile. */
export function ownCaptainEntry(profile: ProfileDetailsEntity | null): CaptainEntry | null {
  if (profile === null) return null;
  const code = profile.code ?? '';
  return {
    code,
    fullName: profile.fullName || code,
    avatarUrl: profile.avatarUrl,
    isCurrentUser: true,
  };
}

/**
 * The captains after the picker confirmed `picked`: codes already listed are skipped, the
 * others appended while fewer than five are listed. Nobody is taken off here.
 */
export function mergeCaptains(
  current: readonly CaptainEntry[],
  picked: readonly CaptainEntry[],
): CaptainEntry[] {
  const merged = [...current];
  for (const entry of picked) {
    if (merged.some((captain) => captain.code === entry.code)) continue;
    if (merged.length < MAX_TEAM_CAPTAINS) merged.push(entry);
  }
  return merged;
}

const trimmedOrNone = (text: string): string | null => {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
};

/** What the create request carries: trimmed texts, empty ones and a switched-off PIN left out. */
export function createTeamParams(
  values: CreateTeamFormValues,
  context: {
    readonly standingId: string;
    readonly parentId: string | null;
    readonly captains: readonly CaptainEntry[];
    readonly profile: EventJoinProfile | null;
    readonly avatarFile: EventImageFile | null;
    readonly coverFile: EventImageFile | null;
  },
): EventCreateTeamParams {
  const codes = context.captains.map((captain) => captain.code).filter((code) => code !== '');
  const profile = context.profile;
  return {
    name: values.name.trim(),
    standingIds: [context.standingId],
    parentId: context.parentId,
    categoryId: values.categoryId,
    captainUserIds: codes.length === 0 ? null : codes,
    description: trimmedOrNone(values.description),
    pin: values.pinEnabled ? trimmedOrNone(values.pin) : null,
    organizationName: trimmedOrNone(values.organizationName),
    organizationEmail: trimmedOrNone(values.organizationEmail),
    organizationPhone: trimmedOrNone(values.organizationPhone),
    profile:
      profile === null
        ? null
        : {
            phone: profile.phone,
            countryCode: profile.countryCode,
            provinceCode: profile.provinceCode,
            wardCode: profile.wardCode,
            address: profile.address,
            shirtSize: profile.shirtSize,
            shareInfoConsent: profile.shareInfoConsent,
          },
    avatarFile: context.avatarFile,
    coverFile: context.coverFile,
  };
}
