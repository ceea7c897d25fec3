import type { MediaTypeEnum } from '../enums/media_type_enum';

export interface MapCoordinatesFields {
  readonly latitude: number;
  readonly longitude: number;
  readonly onlyRadiusLocation: boolean | null;
  readonly mediaId: string;
  readonly mediaUrl: string;
  readonly thumbnailUrl: string | null;
  readonly mediaType: MediaTypeEnum;
  readonly mediaOwnerDisplayName: string;
  readonly blockedByAnotherUser: boolean;
}

/** One moment as a point on the moments map. */
export class MapCoordinatesDto implements MapCoordinatesFields {
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly onlyRadiusLocation: boolean | null;
  declare readonly mediaId: string;
  declare readonly mediaUrl: string;
  declare readonly thumbnailUrl: string | null;
  declare readonly mediaType: MediaTypeEnum;
  declare readonly mediaOwnerDisplayName: string;
  declare readonly blockedByAnotherUser: boolean;

  constructor(fields: MapCoordinatesFields) {
    Object.assign(this, fields);
  }
}
