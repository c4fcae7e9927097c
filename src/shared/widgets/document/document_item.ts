/** One attachment of an event, as the document list shows it. */
export interface DocumentItem {
  /** Already formatted for display; may be empty. */
  readonly displaySize: string;
  readonly name: string;
  /** Such as "pdf"; may be empty. */
  readonly type: string;
  /** The stored address of the file. */
  readonly url: string;
}
