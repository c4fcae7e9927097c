/** Whether the caller has joined the event, completed the profile and chosen a beneficiary. */
export interface EventJoinStatusEntity {
  readonly isMember: boolean;
  readonly profileCompleted: boolean;
  readonly hasBeneficiary: boolean;
}
