import { JsonReadError } from '../dto/json_readers';

/** A moment's media kind. */
export enum MediaTypeEnum {
  photo = 'photo',
  video = 'video',
}

export const MediaTypeEnumExtension = {
  /** The wire form: the member name in upper case. */
  toJson(type: MediaTypeEnum): string {
    return type.toUpperCase();
  },

  /** Reads the member name in any mix of upper and lower case. */
  fromJson(text: string): MediaTypeEnum {
    const found = Object.values(MediaTypeEnum).find((type) => type.toUpperCase() === text.toUpperCase());
    if (!found) throw new JsonReadError(`Invalid MediaTypeEnum value: ${text}`);
    return found;
  },
};
