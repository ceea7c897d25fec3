/*
 * Forwards story and cover operations to the injected repository, adding the shared page size to
 * the two paged lists. Return types are left to inference, so a changed result type in the
 * repository shows up directly at the callers of these methods.
 */
import type { ImageSource } from '../../helpers/image_helper';
import type { StoryRepository } from '../repositories/story_repository';

/** Stories are always asked for in pages of 20. */
export const storyPageSize = 20;

export class StoryUsecases {
  constructor(protected readonly repository: StoryRepository) {}

  callAddStory(title: string, description: string | null) {
    return this.repository.addStory(title, description);
  }

  callEditStory(storyId: string, title: string, description: string | null) {
    return this.repository.editStory(storyId, title, description);
  }

  /**
   * Whether the story's media go with it is the caller's choice; the flag has no default here.
   */
  callDeleteStory(storyId: string, deleteMedia: boolean) {
    return this.repository.deleteStory(storyId, deleteMedia);
  }

  callSetCoverForStory(source: ImageSource, storyId: string) {
    return this.repository.setCoverForStory(source, storyId);
  }

  callDeleteCoverForStory(storyId: string) {
    return this.repository.deleteCoverForStory(storyId);
  }

  callGetWorldStories(page: number) {
    return this.repository.getWorldStories(page, storyPageSize);
  }

  /**
   * A null user id is allowed and handed on as it is; the repository decides whose stories that
   * means.
   */
  callGetAllUserStoriesListForGallery(userId: string | null, page: number) {
    return this.repository.getAllUserStoriesListForGallery(userId, page, storyPageSize);
  }

  /**
   * Unlike the gallery list, this one takes neither a user nor a page.
   */
  callGetAllUserStoriesListForMedia() {
    return this.repository.getAllUserStoriesListForMedia();
  }
}
