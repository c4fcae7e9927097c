import { plainFileName } from '@/shared/utils/file_name';

import { formFieldEntries, type UploadForm } from './upload_form';

/** Picked files on the web are blob: or data: URLs, which fetch reads. */
async function fetchBlob(uri: string): Promise<Blob> {
  return (await fetch(uri)).blob();
}

/** The browser's `FormData` for an upload form; files given by uri are read into blobs. */
export async function buildFormData(
  form: UploadForm,
  readFile: (uri: string) => Promise<Blob> = fetchBlob,
): Promise<FormData> {
  const formData = new FormData();
  for (const [name, value] of formFieldEntries(form)) formData.append(name, value);
  for (const file of form.files ?? []) {
    let blob = file.blob;
    if (blob === undefined && file.uri !== undefined) blob = await readFile(file.uri);
    if (blob === undefined) {
      throw new TypeError(`The file "${file.name}" has neither a uri nor a blob`);
    }
    formData.append(
      file.field,
      blob.type === '' ? new Blob([blob], { type: file.type }) : blob,
      // The server gets a name, never a path, whatever the file was called.
      plainFileName(file.name) || 'file',
    );
  }
  return formData;
}
