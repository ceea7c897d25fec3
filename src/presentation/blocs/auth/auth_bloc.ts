import { UserUsecases } from '../../../data/usecases/user_usecases';
import { Bloc } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import type { AuthEvent } from './auth_event';
import { type AuthState, SignUpInitial } from './auth_state';

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  protected readonly usecases = getIt.get(UserUsecases);

  constructor() {
    super(new SignUpInitial());
  }
}
