/** Whether the user must give the event's PIN before the event opens. */
export interface EventAccessInfoEntity {
  readonly needVerifyPin: boolean;
}
