import type { PulsePointDto } from '../../../data/dto/pulse/pulse_point_dto';

export abstract class PulseState {}

export class PulseInitialState extends PulseState {}

/** A first page, a day without a viewport, a create, change or delete is running. */
export class PulseLoadingState extends PulseState {}

/** A list to show: a paged list, the local result of an edit, or one day's pulses for the map. */
export class PulsesForListLoadedState extends PulseState {
  constructor(
    readonly pulses: readonly PulsePointDto[],
    readonly isLoadingMore: boolean,
    readonly hasMore: boolean,
  ) {
    super();
  }
}

export class PulsePointsBboxLoadedState extends PulseState {
  constructor(readonly pulses: readonly PulsePointDto[]) {
    super();
  }
}

export class PulseAddedState extends PulseState {
  constructor(readonly pulse: PulsePointDto) {
    super();
  }
}

export class PulseUpdatedState extends PulseState {
  constructor(readonly pulse: PulsePointDto) {
    super();
  }
}

export class PulseDeletedState extends PulseState {
  constructor(readonly pulseId: string) {
    super();
  }
}

export class PulseFailedState extends PulseState {}

export class PulseActiveDatesLoadingState extends PulseState {}

export class PulseActiveDatesLoadedState extends PulseState {
  /** Local dates at midnight. */
  constructor(readonly dates: readonly Date[]) {
    super();
  }
}

export class PulseActiveDatesEmptyState extends PulseState {}
