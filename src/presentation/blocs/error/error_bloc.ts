// The global error state holder: one state per failed request.
import { Bloc } from '../../../platform/bloc';
import type { ErrorEvent } from './error_event';
import { ErrorInitial, type ErrorState } from './error_state';

export class ErrorBloc extends Bloc<ErrorEvent, ErrorState> {
  constructor() {
    super(new ErrorInitial());
  }
}
