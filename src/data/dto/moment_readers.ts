// Readers for what the moment records share beyond the typed readers: the two
// enumerations in their wire forms and lists of records.
import { type MediaTypeEnum, MediaTypeEnumExtension } from '../enums/media_type_enum';
import { type MomentsCategoryEnum, MomentsCategoryEnumExtension } from '../enums/moments_category_enum';
import { asJsonList, type JsonObject, JsonReadError, readRealOrNone, readText } from './json_readers';

export const readMediaType = (json: JsonObject, key = 'mediaType'): MediaTypeEnum =>
  MediaTypeEnumExtension.fromJson(readText(json, key));

export const readCategory = (json: JsonObject, key = 'category'): MomentsCategoryEnum =>
  MomentsCategoryEnumExtension.fromJson(readText(json, key));

/** Each element of a list read by the record's reader; one bad element fails the whole list. */
export function readRecords<T>(value: unknown, read: (element: unknown) => T, what = 'answer'): T[] {
  return asJsonList(value, what).map(read);
}

/** Any JSON number, required: a coordinate sent as 55 reads as 55.0. */
export function readReal(json: JsonObject, key: string): number {
  const value = readRealOrNone(json, key);
  if (value === null)
    throw new JsonReadError(`"${key}": expected a number, found ${json[key] === null ? 'null' : 'nothing'}`);
  return value;
}
