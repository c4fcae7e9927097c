/** URLs that the system opens the app with, at launch and while it runs. */
export interface SystemLinkSource {
  getInitialURL(): Promise<string | null>;
  /** Returns the cancel of the listener. */
  addUrlListener(listener: (url: string) => void): () => void;
}
