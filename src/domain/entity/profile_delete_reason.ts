/** Why a user deletes the account, in the order of the reasons screen. */
export const DeleteAccountReason = [
  'accidentalAccount',
  'privacyConcern',
  'poorCustomerService',
  'missingFeatures',
  'hardToUse',
  'other',
] as const;

export type DeleteAccountReason = (typeof DeleteAccountReason)[number];

/** The wire value: "_" before each capital, then upper-cased ("hardToUse" → "HARD_TO_USE"). */
export function deleteAccountReasonApiValue(reason: DeleteAccountReason): string {
  return reason.replace(/[A-Z]/g, (capital) => `_${capital}`).toUpperCase();
}
