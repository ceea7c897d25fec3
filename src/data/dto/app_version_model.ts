// The service's answer to "which app version is current".
import { asJsonObject, readText, readTextOrNone } from './json_readers';

const storeLinkKeys = ['uptodownUrl', 'rustoreUrl', 'iosUrl'];

export class AppVersionModel {
  constructor(readonly version: string) {}

  /** Fails on an answer whose version is not a text or whose store links are neither texts nor null. */
  static fromJson(value: unknown): AppVersionModel {
    const json = asJsonObject(value);
    for (const key of storeLinkKeys) readTextOrNone(json, key);
    return new AppVersionModel(readText(json, 'version'));
  }
}
