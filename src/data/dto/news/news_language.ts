import { asJsonObject, readTextOrNone } from '../json_readers';

/** A language in which news items exist, as the service offers it; two are equal when their codes are. */
export class NewsLanguage {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): NewsLanguage {
    const json = asJsonObject(value);
    return new NewsLanguage(readTextOrNone(json, 'code') ?? '', readTextOrNone(json, 'name') ?? '');
  }

  toJson(): Record<string, string> {
    return { code: this.code, name: this.name };
  }

  equals(other: NewsLanguage): boolean {
    return this.code === other.code;
  }
}
