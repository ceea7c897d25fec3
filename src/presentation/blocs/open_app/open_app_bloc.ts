import { UserUsecases } from '../../../data/usecases/user_usecases';
import { Bloc } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import type { OpenAppEvent } from './open_app_event';
import { MainInitialState, type OpenAppState } from './open_app_state';

export class OpenAppBloc extends Bloc<OpenAppEvent, OpenAppState> {
  protected readonly usecases = getIt.get(UserUsecases);

  constructor() {
    super(new MainInitialState());
  }
}
