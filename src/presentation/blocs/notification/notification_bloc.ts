import { NotificationUsecases } from '../../../data/usecases/notification_usecases';
import { Bloc } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import {
  ConsumeInitialNotificationEvent,
  InitNotificationBlocEvent,
  type NotificationEvent,
} from './notification_event';
import { NotificationInitial, type NotificationState } from './notification_state';

export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  protected readonly usecases = getIt.get(NotificationUsecases);

  constructor() {
    super(new NotificationInitial());
    this.on(InitNotificationBlocEvent, () => {});
    this.on(ConsumeInitialNotificationEvent, () => {});
  }
}
