import { asJsonObject, readText } from './json_readers';

/** The account status ("REGISTRATION", "ACTIVE", "BLOCKED") and the account type. */
export class UserStatusAccountTypeDto {
  constructor(
    readonly userStatus: string,
    readonly accountType: string,
  ) {}

  static fromJson(value: unknown): UserStatusAccountTypeDto {
    const json = asJsonObject(value);
    return new UserStatusAccountTypeDto(readText(json, 'userStatus'), readText(json, 'accountType'));
  }

  toJson(): Record<string, string> {
    return { userStatus: this.userStatus, accountType: this.accountType };
  }

  copyWith(changes: { userStatus?: string; accountType?: string } = {}): UserStatusAccountTypeDto {
    return new UserStatusAccountTypeDto(
      changes.userStatus ?? this.userStatus,
      changes.accountType ?? this.accountType,
    );
  }
}
