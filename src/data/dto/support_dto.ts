import { asJsonObject, readBool, readText } from './json_readers';

export interface SupportFields {
  readonly userId: string;
}

/** Support availability: the id the settings show for support requests. */
export class SupportDto implements SupportFields {
  declare readonly userId: string;

  constructor(fields: SupportFields) {
    Object.assign(this, fields);
  }

  /** The answer must also say, as a bool, whether the support chat is active; the record does not keep it. */
  static fromJson(value: unknown): SupportDto {
    const json = asJsonObject(value);
    readBool(json, 'telegramSupportActive');
    return new SupportDto({ userId: readText(json, 'userId') });
  }

  toJson(): Record<string, unknown> {
    return { userId: this.userId };
  }

  copyWith(changes: Partial<SupportFields> = {}): SupportDto {
    return new SupportDto({ userId: changes.userId ?? this.userId });
  }
}
