// The service's answer to "which app version is current".
import { asJsonObject, readText, readTextOrNone } from './json_readers';

const storeLinkKeys = ['uptodownUrl', 'rustoreUrl', 'iosUrl'];

export interface AppVersionFields {
  readonly version: string;
}

export class AppVersionModel implements AppVersionFields {
  declare readonly version: string;

  constructor(fields: AppVersionFields) {
    Object.assign(this, fields);
  }

  /** Fails on an answer whose version is not a text or whose store links are neither texts nor null. */
  static fromJson(value: unknown): AppVersionModel {
    const json = asJsonObject(value);
    for (const key of storeLinkKeys) readTextOrNone(json, key);
    return new AppVersionModel({ version: readText(json, 'version') });
  }

  toJson(): Record<string, string> {
    return { version: this.version };
  }

  copyWith(changes: Partial<AppVersionFields> = {}): AppVersionModel {
    return new AppVersionModel({ version: changes.version ?? this.version });
  }
}
