import type { NotificationRepository } from '../repositories/notification_repository';

export class NotificationUsecases {
  constructor(protected readonly repository: NotificationRepository) {}
}
