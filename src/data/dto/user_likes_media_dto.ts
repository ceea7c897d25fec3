/*
 * Reads one user entry of a like list from JSON into a read-only record and writes it back. Field
 * names and JSON keys are the same, so writing needs no translation.
 */
import { asJsonObject, readBool, readText, readTextOrNone } from './json_readers';

export interface UserLikesMediaFields {
  readonly userId: string;
  readonly accountType: string;
  readonly avatarUrl: string | null;
  readonly userDisplayName: string;
  readonly likeByCurrentUser: boolean;
}

/** One user who liked a moment. */
export class UserLikesMediaDto implements UserLikesMediaFields {
  declare readonly userId: string;
  declare readonly accountType: string;
  declare readonly avatarUrl: string | null;
  declare readonly userDisplayName: string;
  declare readonly likeByCurrentUser: boolean;

  constructor(fields: UserLikesMediaFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UserLikesMediaDto {
    const json = asJsonObject(value);
    return new UserLikesMediaDto({
      userId: readText(json, 'userId'),
      accountType: readText(json, 'accountType'),
      avatarUrl: readTextOrNone(json, 'avatarUrl'),
      userDisplayName: readText(json, 'userDisplayName'),
      likeByCurrentUser: readBool(json, 'likeByCurrentUser'),
    });
  }

  /**
   * Returns a fresh plain object with the record's own properties. A field added to the record is
   * written out without a change here, so its name must also be the JSON key.
   */
  toJson(): Record<string, unknown> {
    return { ...(this as UserLikesMediaFields) };
  }
}
