import type { MediaTypeEnum } from '../enums/media_type_enum';

/** The moment a shared link points at. */
export class DeepLinkMediaDto {
  constructor(
    readonly mediaType: MediaTypeEnum,
    readonly mediaUrl: string,
  ) {}
}
