/** One choice of the selection sheet. */
export interface SelectionItem<T> {
  readonly value: T;
  readonly label: string;
  readonly description: string;
}
