/** Whether the browser page is in view; polling stops while it is hidden. */
export interface PageVisibility {
  isVisible(): boolean;
  /** Calls `listener` on every change; returns what stops it. */
  onChange(listener: () => void): () => void;
}

/** The document's visibility; without a document (Node) the page counts as visible. */
export const documentVisibility: PageVisibility = {
  isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  onChange(listener) {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
