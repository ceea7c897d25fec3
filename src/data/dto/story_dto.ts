import { keptOrCleared } from './copy_with';
import { asJsonObject, readBool, readBoolOrNone, readInt, readText, readTextOrNone } from './json_readers';

export interface StoryFields {
  readonly storyId: string;
  /** The owner's user id. */
  readonly userId: string | null;
  /** The story belongs to the signed-in user. */
  readonly owner: boolean;
  readonly userDisplayName: string | null;
  readonly userAvatarUrl: string | null;
  readonly userAccountType: string | null;
  /** None: the story has no cover. */
  readonly coverUrl: string | null;
  readonly title: string;
  readonly description: string | null;
  /** None: no translation is offered. */
  readonly needToTranslate: boolean | null;
  /** Formatted by the service and shown as received. */
  readonly createdDate: string;
  readonly mediaCount: number;
  readonly language: string;
}

/** The changes a story takes after it was read: cover, description, moment count and title. */
export interface StoryChanges {
  readonly coverUrl?: string | null;
  readonly description?: string | null;
  readonly mediaCount?: number;
  readonly storyTitle?: string;
}

/** One story: a named album of one user's moments. */
export class StoryDto implements StoryFields {
  declare readonly storyId: string;
  declare readonly userId: string | null;
  declare readonly owner: boolean;
  declare readonly userDisplayName: string | null;
  declare readonly userAvatarUrl: string | null;
  declare readonly userAccountType: string | null;
  declare readonly coverUrl: string | null;
  declare readonly title: string;
  declare readonly description: string | null;
  declare readonly needToTranslate: boolean | null;
  declare readonly createdDate: string;
  declare readonly mediaCount: number;
  declare readonly language: string;

  constructor(fields: StoryFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): StoryDto {
    const json = asJsonObject(value);
    return new StoryDto({
      storyId: readText(json, 'storyId'),
      userId: readTextOrNone(json, 'userId'),
      owner: readBool(json, 'owner'),
      userDisplayName: readTextOrNone(json, 'userDisplayName'),
      userAvatarUrl: readTextOrNone(json, 'userAvatarUrl'),
      userAccountType: readTextOrNone(json, 'userAccountType'),
      coverUrl: readTextOrNone(json, 'coverUrl'),
      title: readText(json, 'title'),
      description: readTextOrNone(json, 'description'),
      needToTranslate: readBoolOrNone(json, 'needToTranslate'),
      createdDate: readText(json, 'createdDate'),
      mediaCount: readInt(json, 'mediaCount'),
      language: readText(json, 'language'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      storyId: this.storyId,
      userId: this.userId,
      owner: this.owner,
      userDisplayName: this.userDisplayName,
      userAvatarUrl: this.userAvatarUrl,
      userAccountType: this.userAccountType,
      coverUrl: this.coverUrl,
      title: this.title,
      description: this.description,
      needToTranslate: this.needToTranslate,
      createdDate: this.createdDate,
      mediaCount: this.mediaCount,
      language: this.language,
    };
  }

  /** Every field not given is kept, the cover included; a cover or description given as none clears it. */
  copyWith(changes: StoryChanges = {}): StoryDto {
    return new StoryDto({
      ...this,
      coverUrl: keptOrCleared(changes, 'coverUrl', this.coverUrl),
      description: keptOrCleared(changes, 'description', this.description),
      mediaCount: changes.mediaCount ?? this.mediaCount,
      title: changes.storyTitle ?? this.title,
    });
  }
}
