/** Where the form part of the compressed route is read from, and how to tidy up after. */
export interface GzipUploadSource {
  readonly part: { readonly uri: string } | { readonly blob: Blob };
  dispose(): void;
}

export type GzipUploadSourceFactory = (bytes: Uint8Array<ArrayBuffer>) => Promise<GzipUploadSource>;
