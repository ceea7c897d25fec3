/*
 * Turns one decoded map answer into a typed record and writes it back under the same keys. Reading
 * goes through the typed readers, so a missing or mistyped required key throws before a record
 * exists. The constructor copies the fields onto the instance, and the writer relies on that when
 * it spreads the instance.
 */
import { type MediaTypeEnum, MediaTypeEnumExtension } from '../enums/media_type_enum';
import { asJsonObject, readBool, readBoolOrNone, readText, readTextOrNone } from './json_readers';
import { readMediaType, readReal } from './moment_readers';

export interface MapCoordinatesFields {
  readonly latitude: number;
  readonly longitude: number;
  /**
   * Null stands for both a missing key and an explicit null; neither is read as false.
   */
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

  static fromJson(value: unknown): MapCoordinatesDto {
    const json = asJsonObject(value);
    return new MapCoordinatesDto({
      latitude: readReal(json, 'latitude'),
      longitude: readReal(json, 'longitude'),
      onlyRadiusLocation: readBoolOrNone(json, 'onlyRadiusLocation'),
      mediaId: readText(json, 'mediaId'),
      mediaUrl: readText(json, 'mediaUrl'),
      thumbnailUrl: readTextOrNone(json, 'thumbnailUrl'),
      mediaType: readMediaType(json),
      mediaOwnerDisplayName: readText(json, 'mediaOwnerDisplayName'),
      blockedByAnotherUser: readBool(json, 'blockedByAnotherUser'),
    });
  }

  toJson(): Record<string, unknown> {
    // The spread picks up the own properties that Object.assign set. The mediaType entry must
    // follow it, because the later key wins and puts the wire text in place of the enum value.
    return { ...(this as MapCoordinatesFields), mediaType: MediaTypeEnumExtension.toJson(this.mediaType) };
  }
}
