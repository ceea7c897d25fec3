import type { ApiClient } from '../../api_stomp_client/api_client';
import { StoryRepository } from './story_repository';

export class StoryRepositoryImpl extends StoryRepository {
  constructor(protected readonly apiClient: ApiClient) {
    super();
  }
}
