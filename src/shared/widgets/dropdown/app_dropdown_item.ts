/** One choice of a dropdown: what the control gets and what the user sees. */
export interface AppDropdownItem<T> {
  readonly value: T;
  /** Translated by the caller. */
  readonly label: string;
}
