import type { ApiClient } from '../../api_stomp_client/api_client';
import type { PreferencesStore } from '../../platform/stores/preferences_store';
import { MediaRepository } from './media_repository';

export class MediaRepositoryImpl extends MediaRepository {
  constructor(
    protected readonly apiClient: ApiClient,
    protected readonly preferences: PreferencesStore,
  ) {
    super();
  }
}
