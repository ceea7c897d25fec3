export abstract class NotificationRepository {}
