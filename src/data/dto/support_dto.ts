import { asJsonObject, readBool, readText } from './json_readers';

/** Support availability: the id the settings show for support requests. */
export class SupportDto {
  constructor(readonly userId: string) {}

  /** The answer must also say, as a bool, whether the support chat is active; the record does not keep it. */
  static fromJson(value: unknown): SupportDto {
    const json = asJsonObject(value);
    readBool(json, 'telegramSupportActive');
    return new SupportDto(readText(json, 'userId'));
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId };
  }

  copyWith(changes: { userId?: string } = {}): SupportDto {
    return new SupportDto(changes.userId ?? this.userId);
  }
}
