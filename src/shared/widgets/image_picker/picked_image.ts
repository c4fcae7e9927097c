/** A picture the user picked, as a local file of the app. */
export interface PickedImage {
  /** The local file address (a `file:` address on phones, a blob or data address on the web). */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly fileName?: string | null;
  readonly mimeType?: string | null;
  /** Bytes of the file the user picked, before any scaling or re-encoding; null when unknown. */
  readonly pickedSize?: number | null;
}
