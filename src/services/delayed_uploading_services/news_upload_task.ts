// One news item that waits on the device for the network. Its codec writes the
// eleven fields in a fixed order as bytes: a text as its UTF-8 length
// (unsigned 32-bit, little-endian) and its bytes, an absent text as the empty
// one, a truth value as one byte, the count as a little-endian 64-bit real.
// The box keeps those bytes as the record's one field.
import { parseLocalDateTime } from '../../helpers/local_date_time';
import { type RecordCodec, RecordReadError, StoredRecord } from '../../platform/stores/record_store';

export interface NewsUploadTaskFields {
  readonly title: string;
  readonly content: string;
  /** The category's wire name, as it was saved. */
  readonly category: string;
  readonly sourceName: string | null;
  readonly sourceUrl: string | null;
  readonly isAnonymous: boolean;
  readonly mediaPath: string | null;
  readonly thumbnailPath: string | null;
  /** The media type's wire name. */
  readonly mediaType: string | null;
  readonly retryCount: number;
  /** Local date and time of saving, ISO-8601 without a zone. */
  readonly createdAt: string;
}

export class NewsUploadTask extends StoredRecord implements NewsUploadTaskFields {
  declare readonly title: string;
  declare readonly content: string;
  declare readonly category: string;
  declare readonly sourceName: string | null;
  declare readonly sourceUrl: string | null;
  declare readonly isAnonymous: boolean;
  declare readonly mediaPath: string | null;
  declare readonly thumbnailPath: string | null;
  declare readonly mediaType: string | null;
  declare readonly retryCount: number;
  declare readonly createdAt: string;

  constructor(fields: NewsUploadTaskFields) {
    super();
    Object.assign(this, fields);
  }

  /** An unsaved copy with another count; every other field is the same. */
  copyWith({ retryCount }: { retryCount: number }): NewsUploadTask {
    return new NewsUploadTask({ ...this, retryCount });
  }
}

export const newsUploadTaskTypeId = 3;

export class NewsUploadAdapter implements RecordCodec<NewsUploadTask> {
  readonly typeId = newsUploadTaskTypeId;

  write(task: NewsUploadTask): unknown[] {
    return [NewsUploadAdapter.toBytes(task)];
  }

  read(fields: readonly unknown[]): NewsUploadTask {
    const [bytes] = fields;
    if (fields.length !== 1 || !(bytes instanceof Uint8Array)) {
      throw new RecordReadError('a news task is kept as its bytes');
    }
    return NewsUploadAdapter.fromBytes(bytes);
  }

  static toBytes(task: NewsUploadTaskFields): Uint8Array {
    const writer = new ByteWriter();
    writer.text(task.title);
    writer.text(task.content);
    writer.text(task.category);
    writer.text(task.sourceName ?? '');
    writer.text(task.sourceUrl ?? '');
    writer.bool(task.isAnonymous);
    writer.text(task.mediaPath ?? '');
    writer.text(task.thumbnailPath ?? '');
    writer.text(task.mediaType ?? '');
    writer.real(task.retryCount);
    writer.text(task.createdAt);
    return writer.bytes();
  }

  static fromBytes(bytes: Uint8Array): NewsUploadTask {
    const reader = new ByteReader(bytes);
    const title = reader.text();
    const content = reader.text();
    const category = reader.text();
    const sourceName = reader.optionalText();
    const sourceUrl = reader.optionalText();
    const isAnonymous = reader.bool();
    const mediaPath = reader.optionalText();
    const thumbnailPath = reader.optionalText();
    const mediaType = reader.optionalText();
    const retryCount = reader.real();
    const createdAt = reader.text();
    reader.end();
    if (!Number.isInteger(retryCount)) throw new RecordReadError(`not a count: ${retryCount}`);
    if (!parseLocalDateTime(createdAt)) throw new RecordReadError(`not a local date and time: ${createdAt}`);
    return new NewsUploadTask({
      title,
      content,
      category,
      sourceName,
      sourceUrl,
      isAnonymous,
      mediaPath,
      thumbnailPath,
      mediaType,
      retryCount,
      createdAt,
    });
  }
}

class ByteWriter {
  private readonly parts: Uint8Array[] = [];

  text(value: string): void {
    const utf8 = new TextEncoder().encode(value);
    const length = new Uint8Array(4);
    new DataView(length.buffer).setUint32(0, utf8.length, true);
    this.parts.push(length, utf8);
  }

  bool(value: boolean): void {
    this.parts.push(Uint8Array.of(value ? 1 : 0));
  }

  real(value: number): void {
    const part = new Uint8Array(8);
    new DataView(part.buffer).setFloat64(0, value, true);
    this.parts.push(part);
  }

  bytes(): Uint8Array {
    const all = new Uint8Array(this.parts.reduce((sum, part) => sum + part.length, 0));
    let offset = 0;
    for (const part of this.parts) {
      all.set(part, offset);
      offset += part.length;
    }
    return all;
  }
}

class ByteReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly data: Uint8Array) {
    this.view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }

  text(): string {
    const length = this.view.getUint32(this.take(4), true);
    const start = this.take(length);
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(this.data.subarray(start, start + length));
    } catch {
      throw new RecordReadError('a text that is not UTF-8');
    }
  }

  /** An empty text is an absent one. */
  optionalText(): string | null {
    const value = this.text();
    return value === '' ? null : value;
  }

  /** Any byte but 0 is true. */
  bool(): boolean {
    return this.data[this.take(1)] !== 0;
  }

  real(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  end(): void {
    if (this.offset !== this.data.length) throw new RecordReadError('bytes after the last field');
  }

  /** The offset of the next `count` bytes, which must be there. */
  private take(count: number): number {
    if (this.offset + count > this.data.length) throw new RecordReadError('the record ends too soon');
    const start = this.offset;
    this.offset += count;
    return start;
  }
}
