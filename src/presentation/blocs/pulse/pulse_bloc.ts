import { PulseUsecases } from '../../../data/usecases/pulse_usecases';
import { Bloc } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import type { PulseEvent } from './pulse_event';
import { PulseInitialState, type PulseState } from './pulse_state';

export class PulseBloc extends Bloc<PulseEvent, PulseState> {
  protected readonly usecases = getIt.get(PulseUsecases);

  constructor() {
    super(new PulseInitialState());
  }
}
