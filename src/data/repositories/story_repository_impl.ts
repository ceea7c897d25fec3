import type { ApiClient } from '../../api_stomp_client/api_client';
import { readRecords } from '../dto/moment_readers';
import { StoryListDto } from '../dto/story_list_dto';
import { StoryRepository } from './story_repository';

export class StoryRepositoryImpl extends StoryRepository {
  constructor(protected readonly apiClient: ApiClient) {
    super();
  }

  /** The body is a bare list. */
  async getAllUserStoriesListForMedia(): Promise<StoryListDto[] | null> {
    const response = await this.apiClient.get('/story/get/list');
    return response.statusCode === 200 ? readRecords(response.data, StoryListDto.fromJson) : null;
  }
}
