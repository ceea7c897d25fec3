import { asJsonObject, readBool, readInt } from '../json_readers';

/** The answer of liking or unliking a news comment: its new state for the signed-in user and its count. */
export class ToggleNewsCommentLikeDto {
  constructor(
    readonly liked: boolean,
    readonly likesCount: number,
  ) {}

  static fromJson(value: unknown): ToggleNewsCommentLikeDto {
    const json = asJsonObject(value);
    return new ToggleNewsCommentLikeDto(readBool(json, 'liked'), readInt(json, 'likesCount'));
  }

  toJson(): Record<string, unknown> {
    return { liked: this.liked, likesCount: this.likesCount };
  }
}
