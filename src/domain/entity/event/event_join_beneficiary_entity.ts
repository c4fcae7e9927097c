/** A beneficiary offered while joining; `selected` is the server's pre-selection. */
export interface EventJoinBeneficiaryEntity {
  readonly id: string;
  readonly name: string;
  readonly logoUrl: string | null;
  /** "" without a category. */
  readonly categoryName: string;
  readonly selected: boolean;
}

export interface EventTeamCategoryEntity {
  readonly id: string;
  readonly name: string;
}
