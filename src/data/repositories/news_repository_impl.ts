import type { ApiClient } from '../../api_stomp_client/api_client';
import { NewsRepository } from './news_repository';

export class NewsRepositoryImpl extends NewsRepository {
  constructor(protected readonly apiClient: ApiClient) {
    super();
  }
}
