// The moments holder's handlers come in groups, each registered from a module
// of its own; a group is given what it needs of the holder.
import type { MediaUsecases } from '../../../data/usecases/media_usecases';
import type { EventClass, EventHandler } from '../../../platform/bloc';
import type { MediaEvent } from './media_event_base';
import type { MediaState } from './media_state_base';

export interface MediaBlocContext {
  readonly usecases: MediaUsecases;
  /** The holder's state at the moment of asking. */
  readonly current: () => MediaState;
  /** Registers the handler of one event class. */
  readonly on: <T extends MediaEvent>(
    eventClass: EventClass<T>,
    handler: EventHandler<T, MediaState>,
  ) => void;
}
