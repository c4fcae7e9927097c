import type { CalendarDate } from '@/shared/utils/calendar_date';

/** The signed-in user's own profile, shared by every screen that shows or changes it. */
export interface ProfileDetailsEntity {
  readonly id: number;
  readonly code: string | null;
  readonly email: string | null;
  readonly fullName: string | null;
  readonly avatarUrl: string | null;
  readonly birthday: CalendarDate | null;
  /** 1 male, 2 female. */
  readonly gender: number | null;
  /** Decimal text of the number; null when the server has none or 0. */
  readonly height: string | null;
  readonly weight: string | null;
  readonly countryCode: string | null;
  /** Province and ward are used with "VN" only. */
  readonly provinceCode: string | null;
  readonly wardCode: string | null;
  readonly address: string | null;
  readonly phone: string | null;
}
