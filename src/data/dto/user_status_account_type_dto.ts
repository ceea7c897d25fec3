/*
 * Carries the two account texts between the service's JSON and the app. fromJson reads both
 * through the shared readers, toJson writes them under the same two keys, and copyWith builds a
 * new record, so an existing one is not altered.
 */
import { asJsonObject, readText } from './json_readers';

export interface UserStatusAccountTypeFields {
  /** "REGISTRATION", "ACTIVE", "BLOCKED", or a text the app does not know. */
  readonly userStatus: string;
  readonly accountType: string;
}

/** The account status and the account type. */
export class UserStatusAccountTypeDto implements UserStatusAccountTypeFields {
  declare readonly userStatus: string;
  declare readonly accountType: string;

  constructor(fields: UserStatusAccountTypeFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UserStatusAccountTypeDto {
    const json = asJsonObject(value);
    return new UserStatusAccountTypeDto({
      userStatus: readText(json, 'userStatus'),
      accountType: readText(json, 'accountType'),
    });
  }

  toJson(): Record<string, string> {
    return { userStatus: this.userStatus, accountType: this.accountType };
  }

  copyWith(changes: Partial<UserStatusAccountTypeFields> = {}): UserStatusAccountTypeDto {
    // With `??` a null or missing change keeps the old text, while an empty string counts as a
    // change and replaces it.
    return new UserStatusAccountTypeDto({
      userStatus: changes.userStatus ?? this.userStatus,
      accountType: changes.accountType ?? this.accountType,
    });
  }
}
