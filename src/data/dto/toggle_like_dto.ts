import { asJsonObject, readBool, readInt } from './json_readers';

export interface ToggleLikeFields {
  readonly liked: boolean;
  readonly likesCount: number;
}

/** The answer of a like toggle: whether the moment is liked now, and its count. */
export class ToggleLikeDto implements ToggleLikeFields {
  declare readonly liked: boolean;
  declare readonly likesCount: number;

  constructor(fields: ToggleLikeFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ToggleLikeDto {
    const json = asJsonObject(value);
    return new ToggleLikeDto({ liked: readBool(json, 'liked'), likesCount: readInt(json, 'likesCount') });
  }

  toJson(): Record<string, unknown> {
    return { isLiked: this.liked, likesCount: this.likesCount };
  }
}
