import { type MediaTypeEnum, MediaTypeEnumExtension } from '../enums/media_type_enum';

/** The moment a shared link points at. */
export class DeepLinkMediaDto {
  constructor(
    readonly mediaType: MediaTypeEnum,
    readonly mediaUrl: string,
  ) {}

  /** Both keys must hold texts. */
  static fromJson(json: Readonly<Record<string, unknown>>): DeepLinkMediaDto {
    const { mediaType, mediaUrl } = json;
    if (typeof mediaType !== 'string' || typeof mediaUrl !== 'string') {
      throw new Error('a moment link answer needs "mediaType" and "mediaUrl" texts');
    }
    return new DeepLinkMediaDto(MediaTypeEnumExtension.fromJson(mediaType), mediaUrl);
  }

  toJson(): Record<string, string> {
    return { mediaType: MediaTypeEnumExtension.toJson(this.mediaType), mediaUrl: this.mediaUrl };
  }

  copyWith(fields: { mediaType?: MediaTypeEnum; mediaUrl?: string }): DeepLinkMediaDto {
    return new DeepLinkMediaDto(fields.mediaType ?? this.mediaType, fields.mediaUrl ?? this.mediaUrl);
  }
}
