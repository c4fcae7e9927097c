export interface WebPageProps {
  /** An address that passed `isWebPageUrl`. */
  readonly url: string;
  /** A page (the first or one followed inside) starts loading. */
  readonly onLoadStart: () => void;
  /** That page has finished loading, or failed to. */
  readonly onLoadEnd: () => void;
  /** That page could not load (no connection, an error status); `onLoadEnd` may follow. */
  readonly onLoadError: () => void;
}
