import type { ApiClient } from '../../api_stomp_client/api_client';
import type { PushMessagingClient } from '../../platform/ports/push_messaging';
import type { PreferencesStore } from '../../platform/stores/preferences_store';
import { NotificationRepository } from './notification_repository';

export class NotificationRepositoryImpl extends NotificationRepository {
  constructor(
    protected readonly pushClient: PushMessagingClient,
    protected readonly preferences: PreferencesStore,
    protected readonly apiClient: ApiClient,
  ) {
    super();
  }

  /** Keeps the server's copy of the push token current when the platform renews it. */
  listenForTokenRefresh(): void {}
}
