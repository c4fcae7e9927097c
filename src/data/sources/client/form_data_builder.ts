import { plainFileName } from '@/shared/utils/file_name';

import { formFieldEntries, type UploadForm } from './upload_form';

// React Native's FormData takes a file on the device as an object with its uri.
interface NativeFilePart {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/** The platform's `FormData` for an upload form. */
export async function buildFormData(form: UploadForm): Promise<FormData> {
  const formData = new FormData();
  for (const [name, value] of formFieldEntries(form)) formData.append(name, value);
  for (const file of form.files ?? []) {
    // The server gets a name, never a path, whatever the file was called.
    const name = plainFileName(file.name) || 'file';
    if (file.blob !== undefined) {
      const blob = file.blob.type === '' ? new Blob([file.blob], { type: file.type }) : file.blob;
      formData.append(file.field, blob, name);
    } else if (file.uri !== undefined) {
      const part: NativeFilePart = { uri: file.uri, name, type: file.type };
      formData.append(file.field, part as unknown as Blob);
    } else {
      throw new TypeError(`The file "${file.name}" has neither a uri nor a blob`);
    }
  }
  return formData;
}
