import type { StoryListDto } from '../dto/story_list_dto';

export abstract class StoryRepository {
  /** The signed-in user's stories to file a moment into; none on any answer but 200. */
  abstract getAllUserStoriesListForMedia(): Promise<StoryListDto[] | null>;
}
