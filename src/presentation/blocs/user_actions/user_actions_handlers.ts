// The user-actions holder's handlers come in groups, each in its own file;
// a group is given what it needs of the holder and answers its handlers.
import type { MediaUsecases } from '../../../data/usecases/media_usecases';
import type { NotificationUsecases } from '../../../data/usecases/notification_usecases';
import type { UserUsecases } from '../../../data/usecases/user_usecases';
import type { EventClass, EventHandler } from '../../../platform/bloc';
import type { UserActionsEvent } from './user_actions_event';
import type { UserActionsState } from './user_actions_state';

export interface UserActionsContext {
  readonly users: UserUsecases;
  readonly media: MediaUsecases;
  readonly notifications: NotificationUsecases;
  /** The holder's state at the moment of asking. */
  readonly current: () => UserActionsState;
}

export interface HandlerEntry {
  readonly eventClass: EventClass<UserActionsEvent>;
  readonly handler: EventHandler<UserActionsEvent, UserActionsState>;
}

export function handler<T extends UserActionsEvent>(
  eventClass: EventClass<T>,
  handle: EventHandler<T, UserActionsState>,
): HandlerEntry {
  return { eventClass, handler: handle as EventHandler<UserActionsEvent, UserActionsState> };
}
