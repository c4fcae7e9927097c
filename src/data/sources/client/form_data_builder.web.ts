import type { UploadForm } from './upload_form';

/** The browser's `FormData` for an upload form; files given by uri are read into blobs. */
export async function buildFormData(form: UploadForm): Promise<FormData> {
  const formData = new FormData();
  for (const [name, value] of Object.entries(form.fields ?? {})) {
    formData.append(name, String(value));
  }
  for (const file of form.files ?? []) {
    let blob = file.blob;
    if (blob === undefined && file.uri !== undefined) {
      // Picked files on the web are blob: or data: URLs.
      const fetched = await (await fetch(file.uri)).blob();
      blob = fetched.type === '' ? new Blob([fetched], { type: file.type }) : fetched;
    }
    if (blob === undefined) {
      throw new TypeError(`The file "${file.name}" has neither a uri nor a blob`);
    }
    formData.append(file.field, blob, file.name);
  }
  return formData;
}
