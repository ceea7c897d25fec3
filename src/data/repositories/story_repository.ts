import type { ImageSource } from '../../helpers/image_helper';
import type { StoryDto } from '../dto/story_dto';
import type { StoryListDto } from '../dto/story_list_dto';

/** The story with its new cover; none when the service refused it; "cancelled" when no picture was picked. */
export type CoverUpload = StoryDto | null | 'cancelled';

/** Every operation answers none (false for a deletion) on any status but 200; an unreadable answer fails. */
export abstract class StoryRepository {
  abstract addStory(title: string, description: string | null): Promise<StoryDto | null>;
  /** A description of none clears the story's description. */
  abstract editStory(storyId: string, title: string, description: string | null): Promise<StoryDto | null>;
  abstract deleteStory(storyId: string, deleteMedia: boolean): Promise<boolean>;
  /** A HEIC picture the browser cannot decode fails. */
  abstract setCoverForStory(source: ImageSource, storyId: string): Promise<CoverUpload>;
  abstract deleteCoverForStory(storyId: string): Promise<StoryDto | null>;
  abstract getWorldStories(page: number, size: number): Promise<StoryDto[] | null>;
  /** No user id: the signed-in user's stories. */
  abstract getAllUserStoriesListForGallery(
    userId: string | null,
    page: number,
    size: number,
  ): Promise<StoryDto[] | null>;
  /** The signed-in user's stories to file a moment into. */
  abstract getAllUserStoriesListForMedia(): Promise<StoryListDto[] | null>;
}
