/*
 * Carries a shared moment's media type and address between decoded JSON and a typed record. The
 * reader narrows the value to an object, requires both texts and turns the first into its enum
 * value; the writer reverses that last step.
 */
import { type MediaTypeEnum, MediaTypeEnumExtension } from '../enums/media_type_enum';
import { asJsonObject, readText } from './json_readers';

export interface DeepLinkMediaFields {
  readonly mediaType: MediaTypeEnum;
  readonly mediaUrl: string;
}

/** The moment a shared link points at. */
export class DeepLinkMediaDto implements DeepLinkMediaFields {
  declare readonly mediaType: MediaTypeEnum;
  declare readonly mediaUrl: string;

  constructor(fields: DeepLinkMediaFields) {
    Object.assign(this, fields);
  }

  /** Both keys must hold texts. */
  static fromJson(value: unknown): DeepLinkMediaDto {
    const json = asJsonObject(value, 'moment link answer');
    return new DeepLinkMediaDto({
      mediaType: MediaTypeEnumExtension.fromJson(readText(json, 'mediaType')),
      mediaUrl: readText(json, 'mediaUrl'),
    });
  }

  toJson(): Record<string, string> {
    return { mediaType: MediaTypeEnumExtension.toJson(this.mediaType), mediaUrl: this.mediaUrl };
  }

  /**
   * Null and undefined both keep the old value, since neither field can be cleared. An empty
   * mediaUrl is not nullish, so it does replace the old one.
   */
  copyWith(changes: Partial<DeepLinkMediaFields> = {}): DeepLinkMediaDto {
    return new DeepLinkMediaDto({
      mediaType: changes.mediaType ?? this.mediaType,
      mediaUrl: changes.mediaUrl ?? this.mediaUrl,
    });
  }
}
