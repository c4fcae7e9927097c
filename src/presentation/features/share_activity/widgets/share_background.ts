/**
 * A card's background: a picture the server named, or one the user picked on this screen.
 * Only a picked one is read from the phone; a server text is shown only as a web address.
 */
export type ShareBackground =
  | { readonly type: 'server'; readonly url: string }
  | { readonly type: 'picked'; readonly uri: string };

export const ShareBackground = {
  server: (url: string): ShareBackground => ({ type: 'server', url }),
  picked: (uri: string): ShareBackground => ({ type: 'picked', uri }),

  /** What the image view may load: a web address, the picker's own file, or nothing. */
  loadableUri(background: ShareBackground | null): string | null {
    if (background === null) return null;
    if (background.type === 'picked') return background.uri;
    return /^https?:\/\//i.test(background.url) ? background.url : null;
  },

  /** The same picture, whichever object carries it. */
  sameAs(a: ShareBackground, b: ShareBackground): boolean {
    return (
      a.type === b.type &&
      (a.type === 'server' ? a.url : a.uri) === (b.type === 'server' ? b.url : b.uri)
    );
  },
};
