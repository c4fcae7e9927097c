import type { CalendarDate } from '@/shared/utils/calendar_date';

export class EventMePersonalDetailEntity {
  constructor(
    readonly fullName: string,
    readonly email: string | null,
    readonly dateOfBirth: CalendarDate | null,
    readonly gender: number | null,
    readonly phone: string | null,
  ) {}

  /** Only the phone can change; none keeps the current one. */
  copyWith(changes: { readonly phone?: string | null }): EventMePersonalDetailEntity {
    return new EventMePersonalDetailEntity(
      this.fullName,
      this.email,
      this.dateOfBirth,
      this.gender,
      changes.phone ?? this.phone,
    );
  }
}

type AdditionalChanges = Partial<
  Record<'country' | 'province' | 'ward' | 'address' | 'shirtSize', string | null>
>;

/** The location codes, address and shirt size of a registration. */
export class EventMeAdditionalDetailEntity {
  constructor(
    readonly country: string | null,
    readonly province: string | null,
    readonly ward: string | null,
    readonly address: string | null,
    readonly shirtSize: string | null,
  ) {}

  /** A value not given (or none) keeps the current one, so a copy never clears a field. */
  copyWith(changes: AdditionalChanges): EventMeAdditionalDetailEntity {
    return new EventMeAdditionalDetailEntity(
      changes.country ?? this.country,
      changes.province ?? this.province,
      changes.ward ?? this.ward,
      changes.address ?? this.address,
      changes.shirtSize ?? this.shirtSize,
    );
  }
}

/** The caller's editable registration data in an event. */
export class EventMeProfileDetailEntity {
  constructor(
    readonly personal: EventMePersonalDetailEntity,
    readonly additional: EventMeAdditionalDetailEntity,
  ) {}

  copyWith(changes: {
    readonly personal?: EventMePersonalDetailEntity | null;
    readonly additional?: EventMeAdditionalDetailEntity | null;
  }): EventMeProfileDetailEntity {
    return new EventMeProfileDetailEntity(
      changes.personal ?? this.personal,
      changes.additional ?? this.additional,
    );
  }
}
