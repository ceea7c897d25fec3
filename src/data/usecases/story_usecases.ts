import type { StoryRepository } from '../repositories/story_repository';

export class StoryUsecases {
  constructor(protected readonly repository: StoryRepository) {}

  callGetAllUserStoriesListForMedia() {
    return this.repository.getAllUserStoriesListForMedia();
  }
}
