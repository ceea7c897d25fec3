import { asJsonObject, readText } from './json_readers';

export interface StoryListFields {
  /** The id sent as a moment's story. */
  readonly storyId: string;
  readonly title: string;
}

/** One of the user's stories, as offered when a moment is filed into a story. */
export class StoryListDto implements StoryListFields {
  declare readonly storyId: string;
  declare readonly title: string;

  constructor(fields: StoryListFields) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): StoryListDto {
    const json = asJsonObject(value);
    return new StoryListDto({ storyId: readText(json, 'storyId'), title: readText(json, 'title') });
  }

  toJson(): Record<string, unknown> {
    return { storyId: this.storyId, title: this.title };
  }

  copyWith(changes: Partial<StoryListFields> = {}): StoryListDto {
    return new StoryListDto({
      storyId: changes.storyId ?? this.storyId,
      title: changes.title ?? this.title,
    });
  }
}
