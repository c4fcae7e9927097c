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

/** A text field's value; a list sends the field once per element, in order. */
export type UploadFieldValue = string | number | boolean | readonly string[];

/** The form of an upload, independent of the platform's `FormData`. */
export interface UploadForm {
  readonly fields?: Readonly<Record<string, UploadFieldValue>>;
  readonly files?: readonly UploadFile[];
}

/** Each text field's name and value, a list field once per element. */
export function formFieldEntries(form: UploadForm): [string, string][] {
  return Object.entries(form.fields ?? {}).flatMap(([name, value]): [string, string][] =>
    Array.isArray(value) ? value.map((item) => [name, item]) : [[name, String(value)]],
  );
}
