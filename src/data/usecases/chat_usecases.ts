import type { ChatRepository } from '../repositories/chat_repository';

export class ChatUsecases {
  constructor(protected readonly repository: ChatRepository) {}
}
