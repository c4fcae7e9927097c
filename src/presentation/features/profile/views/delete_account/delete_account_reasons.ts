import { DeleteAccountReason } from '@/domain/entity/profile_delete_reason';

/** Row label of each reason, in the order of the reasons screen. */
export const REASON_LABEL_KEYS: Readonly<Record<DeleteAccountReason, string>> = {
  accidentalAccount: 'deleteAccount.reason1',
  privacyConcern: 'deleteAccount.reason2',
  poorCustomerService: 'deleteAccount.reason3',
  missingFeatures: 'deleteAccount.reason4',
  hardToUse: 'deleteAccount.reason5',
  other: 'deleteAccount.reason6',
};

/** Ticking adds a reason at the end; unticking removes it, so a re-tick moves it last. */
export function toggleReason(
  selected: readonly DeleteAccountReason[],
  reason: DeleteAccountReason,
): DeleteAccountReason[] {
  return selected.includes(reason)
    ? selected.filter((item) => item !== reason)
    : [...selected, reason];
}

/** At least one reason, and a text that is not blank when "other" is among them. */
export function canConfirmReasons(
  selected: readonly DeleteAccountReason[],
  otherText: string,
): boolean {
  if (selected.length === 0) return false;
  return !selected.includes('other') || otherText.trim() !== '';
}

/** What the confirmation screen is given: the reasons in ticking order and the note. */
export interface DeleteAccountRequest {
  readonly selectedReasonKeys: readonly DeleteAccountReason[];
  readonly otherText: string | null;
}

export function deleteAccountRequestOf(
  selected: readonly DeleteAccountReason[],
  otherText: string,
): DeleteAccountRequest {
  return {
    selectedReasonKeys: [...selected],
    // A text typed under "other" and then unticked is kept on screen but never sent.
    otherText: selected.includes('other') ? otherText.trim() : null,
  };
}

const isReason = (value: unknown): value is DeleteAccountReason =>
  (DeleteAccountReason as readonly unknown[]).includes(value);

/** Reads the navigation extra; anything missing or unknown is left out. */
export function parseDeleteAccountRequest(extra: unknown): DeleteAccountRequest {
  const map = (typeof extra === 'object' && extra !== null ? extra : {}) as Record<string, unknown>;
  const keys = Array.isArray(map.selectedReasonKeys) ? map.selectedReasonKeys : [];
  const reasons = keys.filter(isReason);
  return {
    selectedReasonKeys: reasons.filter((reason, index) => reasons.indexOf(reason) === index),
    otherText: typeof map.otherText === 'string' ? map.otherText : null,
  };
}
