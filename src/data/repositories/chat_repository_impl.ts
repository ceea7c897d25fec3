import type { ApiClient } from '../../api_stomp_client/api_client';
import type { StompChatClient } from '../../api_stomp_client/stomp_chat_client';
import { ChatRepository } from './chat_repository';

export class ChatRepositoryImpl extends ChatRepository {
  constructor(
    protected readonly apiClient: ApiClient,
    protected readonly stompClient: StompChatClient,
  ) {
    super();
  }
}
