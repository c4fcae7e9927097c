/*
 * Keeps the sign-up draft as one JSON string under a single key of the tab's store. Reading checks
 * each field by itself, so one bad value falls back to empty while the others survive.
 */
import type { TabSessionStore } from '@/shared/storage/tab_session_store';
import { CalendarDate } from '@/shared/utils/calendar_date';

import type { RegisterFormValues } from './register_account_form';

/** What an e-mail sign-up keeps of its form through a reload: all but the password. */
export interface RegisterDraft {
  readonly email: string;
  readonly name: string;
  readonly birthday: CalendarDate | null;
  readonly gender: number | null;
  readonly termsAccepted: boolean;
  readonly marketingConsent: boolean;
}

const DRAFT_KEY = 'registerDraft';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The draft kept before, or null when there is none or it cannot be read. */
export function readRegisterDraft(store: TabSessionStore): RegisterDraft | null {
  const raw = store.get(DRAFT_KEY);
  if (raw === null) return null;
  try {
    // The stored text "null" parses without error, but reading gender from it throws, so it too
    // ends in the catch.
    const value = JSON.parse(raw) as Partial<Record<keyof RegisterDraft, unknown>>;
    // A stored 3 or a missing gender becomes null, which leaves the dropdown unset.
    const gender = value.gender === 1 || value.gender === 2 ? value.gender : null;
    return {
      email: text(value.email),
      name: text(value.name),
      birthday: CalendarDate.is(value.birthday) ? value.birthday : null,
      gender,
      termsAccepted: value.termsAccepted === true,
      marketingConsent: value.marketingConsent === true,
    };
  } catch {
    return null;
  }
}

export function writeRegisterDraft(
  store: TabSessionStore,
  values: RegisterFormValues,
  consents: Pick<RegisterDraft, 'termsAccepted' | 'marketingConsent'>,
): void {
  // The fields are named one by one because spreading the form values would put the password in
  // the store.
  const draft: RegisterDraft = {
    email: values.email,
    name: values.name,
    birthday: values.birthday,
    gender: values.gender,
    ...consents,
  };
  store.set(DRAFT_KEY, JSON.stringify(draft));
}

export function clearRegisterDraft(store: TabSessionStore): void {
  store.remove(DRAFT_KEY);
}
