/**
 * The event as event lists and cards see it. For now only the fields the effective-status
 * helper reads; the dates are local date-times read with `parseEventDateTime`, empty when the
 * server's text was missing or unparsable.
 */
export interface EventEntity {
  /** The status as the server sent it, such as "REGISTRATION_OPEN". */
  readonly status: string | null;
  readonly startAt: Date | null;
  readonly endAt: Date | null;
  readonly registrationOpenAt: Date | null;
  readonly registrationCloseAt: Date | null;
}
