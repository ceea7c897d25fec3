import { JsonReadError } from '../dto/json_readers';

/** A chat message's kind; the app sends only text, photo and video. */
export enum MessageTypeEnum {
  text = 'text',
  photo = 'photo',
  video = 'video',
  audio = 'audio',
  document = 'document',
}

export const MessageTypeEnumExtension = {
  /** The wire form: the member name in upper case. */
  toJson(type: MessageTypeEnum): string {
    return type.toUpperCase();
  },

  /** Reads the member name in any mix of upper and lower case. */
  fromJson(text: string): MessageTypeEnum {
    const found = Object.values(MessageTypeEnum).find((type) => type.toUpperCase() === text.toUpperCase());
    if (!found) throw new JsonReadError(`Invalid MessageTypeEnum value: ${text}`);
    return found;
  },
};
