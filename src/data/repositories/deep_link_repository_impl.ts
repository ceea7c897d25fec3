import type { ApiClient } from '../../api_stomp_client/api_client';
import { DeepLinkRepository } from './deep_link_repository';

export class DeepLinkRepositoryImpl extends DeepLinkRepository {
  constructor(protected readonly apiClient: ApiClient) {
    super();
  }
}
