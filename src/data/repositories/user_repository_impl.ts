import type { ApiClient } from '../../api_stomp_client/api_client';
import type { PreferencesStore } from '../../platform/stores/preferences_store';
import type { SecureStore } from '../../platform/stores/secure_store';
import { UserRepository } from './user_repository';

export class UserRepositoryImpl extends UserRepository {
  constructor(
    protected readonly secureStore: SecureStore,
    protected readonly preferences: PreferencesStore,
    protected readonly apiClient: ApiClient,
  ) {
    super();
  }
}
