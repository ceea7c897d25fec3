import { UserUsecases } from '../../../data/usecases/user_usecases';
import { Bloc } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import { LaunchTelegramSupportEvent, type UserActionsEvent } from './user_actions_event';
import { UserActionsInitial, type UserActionsState } from './user_actions_state';

export class UserActionsBloc extends Bloc<UserActionsEvent, UserActionsState> {
  protected readonly usecases = getIt.get(UserUsecases);

  constructor() {
    super(new UserActionsInitial());
    // Accepted now; opening the support chat comes with the account's actions.
    this.on(LaunchTelegramSupportEvent, () => {});
  }
}
