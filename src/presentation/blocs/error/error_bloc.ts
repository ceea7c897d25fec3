// The global error state holder: one state per failed request.
import { Bloc } from '../../../platform/bloc';
import { type ErrorEvent, GlobalServerErrorEvent } from './error_event';
import { ErrorInitial, type ErrorState, GlobalServerErrorState } from './error_state';

export class ErrorBloc extends Bloc<ErrorEvent, ErrorState> {
  constructor() {
    super(new ErrorInitial());
    this.on(GlobalServerErrorEvent, (_event, emit) => emit(new GlobalServerErrorState()));
  }
}
