// A multipart form whose files are named by their paths in the app's files
// store, so that a request can be rebuilt and sent again.

export interface MultipartFile {
  readonly path: string;
  readonly contentType?: string;
}

export class MultipartForm {
  readonly fields: [string, string][] = [];
  readonly files: [string, MultipartFile][] = [];

  /** A field whose value is null travels with an empty value. */
  addField(name: string, value: string | number | boolean | null | undefined): this {
    this.fields.push([name, value === null || value === undefined ? '' : String(value)]);
    return this;
  }

  addFile(name: string, file: MultipartFile): this {
    this.files.push([name, file]);
    return this;
  }
}
