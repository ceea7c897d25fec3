// A multipart body can be sent only once, so a multipart request keeps the
// record "formDataInfo" of its fields and of the files-store paths of its
// files, and its body is built again from that record before each send.
import { adapters } from '../platform/adapters';
import { fileNameOf } from '../platform/stores/files_store';
import type { MultipartForm } from './multipart_form';

export interface FormDataInfo {
  /** Field name → text. */
  readonly fields: Readonly<Record<string, string>>;
  /** Field name → the one full path of that field's file. */
  readonly files: Readonly<Record<string, readonly [string]>>;
  /** Field name → the content type given for that field's file, where one was given. */
  readonly contentTypes: Readonly<Record<string, string>>;
}

/** A later field or file of the same name replaces an earlier one. */
export function formDataInfoOf(form: MultipartForm): FormDataInfo {
  const fields: Record<string, string> = {};
  const files: Record<string, readonly [string]> = {};
  const contentTypes: Record<string, string> = {};
  for (const [name, value] of form.fields) fields[name] = value;
  for (const [name, file] of form.files) {
    files[name] = [file.path];
    if (file.contentType) contentTypes[name] = file.contentType;
    else delete contentTypes[name];
  }
  return { fields, files, contentTypes };
}

/** An upload whose file was deleted after it was first sent; it is not sent without it. */
export class MissingUploadFileError extends Error {
  constructor(readonly path: string) {
    super(`The file ${path} of this upload no longer exists`);
    this.name = 'MissingUploadFileError';
  }
}

/** Every recorded field, then every recorded file read from the files store, named by its path's last segment. */
export async function formDataOf(info: FormDataInfo): Promise<FormData> {
  const data = new FormData();
  for (const [name, value] of Object.entries(info.fields)) data.append(name, value);
  for (const [name, [path]] of Object.entries(info.files)) {
    const file = await adapters().files.read(path);
    if (!file) throw new MissingUploadFileError(path);
    const type = info.contentTypes[name] ?? file.type;
    data.append(name, new File([file], fileNameOf(path), { type }), fileNameOf(path));
  }
  return data;
}
