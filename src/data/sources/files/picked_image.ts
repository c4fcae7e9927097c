/** A picked picture ready for a form: a file on the device, or bytes in memory. */
type PickedImageSource = { readonly uri: string } | { readonly blob: Blob };

/** Finds a picked picture before a request is built; rejects when it cannot be read. */
export type ReadPickedImage = (path: string) => Promise<PickedImageSource>;
