/** One file of a multipart upload: a file on the device (`uri`) or bytes in memory (`blob`). */
export interface UploadFile {
  /** The form field the file goes under; repeat it for several files under one name. */
  readonly field: string;
  readonly name: string;
  /** The MIME type, such as "image/jpeg". */
  readonly type: string;
  readonly uri?: string;
  readonly blob?: Blob;
}

/** The form of an upload, independent of the platform's `FormData`. */
export interface UploadForm {
  readonly fields?: Readonly<Record<string, string | number | boolean>>;
  readonly files?: readonly UploadFile[];
}
