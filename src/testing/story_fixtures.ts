// Stories as the service sends them, for tests.
import { StoryDto } from '../data/dto/story_dto';

/** A story's JSON; a key given as undefined is left out. */
export function storyJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    storyId: 's1',
    userId: 'u-anna',
    owner: true,
    userDisplayName: 'Anna Berg',
    userAvatarUrl: null,
    userAccountType: 'FREE',
    coverUrl: null,
    title: 'Oslo walks',
    description: 'Morning walks along the water.',
    needToTranslate: false,
    createdDate: '2026-12-25',
    mediaCount: 3,
    language: 'en',
    ...changes,
  };
  for (const [key, value] of Object.entries(json)) if (value === undefined) delete json[key];
  return json;
}

export const storyOf = (changes: Record<string, unknown> = {}) => StoryDto.fromJson(storyJson(changes));

/** `count` stories with ids from "s<from>". */
export function storiesJson(count: number, from = 0): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) =>
    storyJson({ storyId: `s${from + index}`, title: `Story ${from + index}` }),
  );
}
