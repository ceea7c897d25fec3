import type { MediaTypeEnum } from '../enums/media_type_enum';

/** One moment as a point on the moments map. */
export class MapCoordinatesDto {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly onlyRadiusLocation: boolean | null,
    readonly mediaId: string,
    readonly mediaUrl: string,
    readonly thumbnailUrl: string | null,
    readonly mediaType: MediaTypeEnum,
    readonly mediaOwnerDisplayName: string,
    readonly blockedByAnotherUser: boolean,
  ) {}
}
