/** A beneficiary organisation; `accumulate` is the distance credited to it, in km. */
export interface EventBeneficiaryEntity {
  readonly id: string;
  readonly name: string;
  readonly logoUrl: string | null;
  readonly type: string | null;
  readonly code: string | null;
  readonly accumulate: number;
}
