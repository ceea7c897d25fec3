// The pulse feature's state holder. One class serves every pulse screen, each
// through its own instance: paged lists, the map's area and day, the
// calendar's days, the editor's writes and likes from any card. Lists are
// never changed in place: every state carries a list of its own.
import type { PulsePointDto } from '../../../data/dto/pulse/pulse_point_dto';
import { failed, failedAs, isExpectedFailure } from '../../../data/expected_failures';
import { PulseUsecases, pulsePageSize } from '../../../data/usecases/pulse_usecases';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import {
  AddPulseEvent,
  DeletePulseEvent,
  GetPulseActiveDatesEvent,
  GetPulseByDateForListEvent,
  GetPulsePointsForListEvent,
  LoadPulsePointsByBboxEvent,
  LoadPulsesByDateEvent,
  type PulseEvent,
  TogglePulseLikeEvent,
  UpdateCurrentPulseListEvent,
  UpdatePulseEvent,
} from './pulse_event';
import {
  PulseActiveDatesEmptyState,
  PulseActiveDatesLoadedState,
  PulseActiveDatesLoadingState,
  PulseAddedState,
  PulseDeletedState,
  PulseFailedState,
  PulseInitialState,
  PulseLoadingState,
  PulsePointsBboxLoadedState,
  type PulseState,
  PulsesForListLoadedState,
  PulseUpdatedState,
} from './pulse_state';

type Emit = Emitter<PulseState>;

/** The long-lived instances: the signed-in user's own pulse tab and the world gallery's. */
export const pulseUserListName = 'pulse_user_list';
export const pulseWorldGalleryName = 'pulse_world_gallery';

/** The same kind of list state with one record changed; none when the state holds no list. */
function withPulseChanged(
  state: PulseState,
  pulseId: string,
  change: (pulse: PulsePointDto) => PulsePointDto,
): PulseState | null {
  const patch = (pulses: readonly PulsePointDto[]) =>
    pulses.map((pulse) => (pulse.id === pulseId ? change(pulse) : pulse));
  if (state instanceof PulsesForListLoadedState) {
    return new PulsesForListLoadedState(patch(state.pulses), false, state.hasMore);
  }
  if (state instanceof PulsePointsBboxLoadedState) return new PulsePointsBboxLoadedState(patch(state.pulses));
  return null;
}

function holdsPulse(state: PulseState, pulseId: string): boolean {
  const pulses =
    state instanceof PulsesForListLoadedState || state instanceof PulsePointsBboxLoadedState
      ? state.pulses
      : [];
  return pulses.some((pulse) => pulse.id === pulseId);
}

export class PulseBloc extends Bloc<PulseEvent, PulseState> {
  protected readonly usecases = getIt.get(PulseUsecases);

  constructor() {
    super(new PulseInitialState());
    this.on(GetPulsePointsForListEvent, (event, emit) =>
      this.loadPage(event.page, emit, () =>
        this.usecases.callGetPulses(event.page, event.filterBySubscriptions, event.owner, event.userId),
      ),
    );
    this.on(GetPulseByDateForListEvent, (event, emit) =>
      this.loadPage(event.page, emit, () => this.usecases.callGetPulsesForListByDate(event.date, event.page)),
    );
    this.on(LoadPulsePointsByBboxEvent, async (event, emit) => {
      const { minLat, maxLat, minLon, maxLon } = event;
      const pulses = await this.usecases
        .callGetPulsePointsByBbox({ minLat, maxLat, minLon, maxLon })
        .catch(failedAs(failed));
      // On a failure the map keeps what it shows.
      if (pulses !== failed) emit(new PulsePointsBboxLoadedState(pulses));
    });
    this.on(AddPulseEvent, (event, emit) =>
      this.write(emit, async () => new PulseAddedState(await this.usecases.callAddPulse(event))),
    );
    this.on(UpdatePulseEvent, (event, emit) =>
      this.write(
        emit,
        async () => new PulseUpdatedState(await this.usecases.callUpdatePulse(event.pulseId, event)),
      ),
    );
    this.on(DeletePulseEvent, (event, emit) =>
      this.write(emit, async () =>
        (await this.usecases.callDeletePulse(event.pulseId))
          ? new PulseDeletedState(event.pulseId)
          : new PulseFailedState(),
      ),
    );
    this.on(UpdateCurrentPulseListEvent, (event, emit) => {
      const current = this.state;
      let pulses = current instanceof PulsesForListLoadedState ? [...current.pulses] : [];
      const { newPulse, updatedPulse, deletedPulseId } = event;
      if (event.isAdd && newPulse) {
        pulses = [newPulse, ...pulses];
      } else if (event.isUpdate && updatedPulse) {
        const index = pulses.findIndex((pulse) => pulse.id === updatedPulse.id);
        if (index >= 0) pulses[index] = updatedPulse;
      } else if (event.isDelete && deletedPulseId !== null) {
        pulses = pulses.filter((pulse) => pulse.id !== deletedPulseId);
      }
      emit(new PulsesForListLoadedState(pulses, false, false));
    });
    this.on(GetPulseActiveDatesEvent, async (_event, emit) => {
      emit(new PulseActiveDatesLoadingState());
      const dates = await this.usecases.callGetPulseActiveDates();
      if (!dates) emit(new PulseFailedState());
      else if (dates.length === 0) emit(new PulseActiveDatesEmptyState());
      else emit(new PulseActiveDatesLoadedState(dates));
    });
    this.on(LoadPulsesByDateEvent, async (event, emit) => {
      // A load within the viewport keeps the current picture.
      if (event.minLat === null) emit(new PulseLoadingState());
      const bounds = Object.fromEntries(
        Object.entries({
          minLat: event.minLat,
          maxLat: event.maxLat,
          minLon: event.minLon,
          maxLon: event.maxLon,
        }).filter(([, value]) => value !== null),
      );
      const pulses = await this.usecases.callGetPulsesByDate(event.date, bounds);
      emit(pulses ? new PulsesForListLoadedState(pulses, false, false) : new PulseFailedState());
    });
    this.on(TogglePulseLikeEvent, async (event, emit) => {
      const liked = withPulseChanged(this.state, event.pulseId, (pulse) =>
        pulse.copyWith({
          isLiked: !event.isLiked,
          likeCount: event.isLiked ? event.likeCount - 1 : event.likeCount + 1,
        }),
      );
      if (!liked && !event.onOutcome) return;
      if (liked) emit(liked);
      // A like that did not reach the service is undone like a refused one.
      const accepted = await this.usecases.callTogglePulseLike(event.pulseId).catch(failedAs(false));
      event.onOutcome?.(accepted);
      if (accepted || !holdsPulse(this.state, event.pulseId)) return;
      // Patched into what is shown now, so that a page appended since the tap stays.
      const restored = withPulseChanged(this.state, event.pulseId, (pulse) =>
        pulse.copyWith({ isLiked: event.isLiked, likeCount: event.likeCount }),
      );
      if (restored) emit(restored);
    });
  }

  /**
   * A page of a paged list. A first page starts a new list, shown empty when
   * empty; a later one is appended, and an empty later page changes nothing.
   */
  private async loadPage(page: number, emit: Emit, request: () => Promise<PulsePointDto[] | null>) {
    if (page === 0) emit(new PulseLoadingState());
    const pulses = await request().catch(failedAs(failed));
    // A first page that failed never leaves the list waiting; a later one leaves the list as it is.
    if (pulses === failed && page > 0) return;
    if (pulses === failed || pulses === null) {
      emit(new PulseFailedState());
      return;
    }
    if (page > 0 && pulses.length === 0) return;
    const current = this.state;
    const base = page > 0 && current instanceof PulsesForListLoadedState ? current.pulses : [];
    emit(new PulsesForListLoadedState([...base, ...pulses], false, pulses.length >= pulsePageSize));
  }

  /** A create, change or delete: the outcome's state, or the failure for any error. */
  private async write(emit: Emit, request: () => Promise<PulseState>) {
    emit(new PulseLoadingState());
    try {
      emit(await request());
    } catch (error) {
      emit(new PulseFailedState());
      if (!isExpectedFailure(error)) throw error;
    }
  }
}
