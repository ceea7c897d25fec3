import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { Bloc } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import type { MediaEvent } from './media_event';
import { MediaInitial, type MediaState } from './media_state';

export class MediaBloc extends Bloc<MediaEvent, MediaState> {
  protected readonly usecases = getIt.get(MediaUsecases);

  constructor() {
    super(new MediaInitial());
  }
}
