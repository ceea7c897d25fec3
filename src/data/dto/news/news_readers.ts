// Readers of the fields that news records share: the category and the media
// type, each failing the read of the whole record with a message that names
// the wrong text.

import { type MediaTypeEnum, MediaTypeEnumExtension } from '../../enums/media_type_enum';
import { type NewsCategoryEnum, NewsCategoryEnumExtension } from '../../enums/news_category_enum';
import { type JsonObject, JsonReadError, readText, readTextOrNone } from '../json_readers';

export const readNewsCategory = (json: JsonObject, key: string): NewsCategoryEnum =>
  NewsCategoryEnumExtension.fromJson(readText(json, key));

/** A media type only when the key holds one; an unknown type fails the read. */
export function readMediaTypeOrNone(json: JsonObject, key: string): MediaTypeEnum | null {
  const text = readTextOrNone(json, key);
  if (text === null) return null;
  try {
    return MediaTypeEnumExtension.fromJson(text);
  } catch (error) {
    throw new JsonReadError(`"${key}": ${(error as Error).message}`);
  }
}

export const mediaTypeJson = (type: MediaTypeEnum | null) =>
  type === null ? null : MediaTypeEnumExtension.toJson(type);

export const categoryJson = (category: NewsCategoryEnum) => NewsCategoryEnumExtension.toJson(category);
