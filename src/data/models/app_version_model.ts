import { asJsonObject, readText, readTextOrNone } from '../dto/json_readers';

/** The service's newest app version. */
export class AppVersionModel {
  constructor(readonly version: string) {}

  /** The store links must be texts or null for the answer to count; the record does not keep them. */
  static fromJson(value: unknown): AppVersionModel {
    const json = asJsonObject(value);
    for (const key of ['uptodownUrl', 'rustoreUrl', 'iosUrl']) readTextOrNone(json, key);
    return new AppVersionModel(readText(json, 'version'));
  }

  toJson(): Record<string, string> {
    return { version: this.version };
  }

  copyWith(changes: { version?: string } = {}): AppVersionModel {
    return new AppVersionModel(changes.version ?? this.version);
  }
}
