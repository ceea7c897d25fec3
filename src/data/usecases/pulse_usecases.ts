/*
 * Forwards pulse reads and writes to the injected repository and returns its promises untouched,
 * so null lists, boolean answers and rejections reach the caller as the repository gave them. Two
 * of the list reads add the shared page size; the reads by bounding box and by date send no page.
 */
import type { PulsePointDto } from '../dto/pulse/pulse_point_dto';
import type { PulseBounds, PulseDraft, PulseRepository } from '../repositories/pulse_repository';

/** Every pulse list is paged by 20. */
export const pulsePageSize = 20;

export class PulseUsecases {
  constructor(protected readonly repository: PulseRepository) {}

  callGetPulses(
    page: number,
    filterBySubscriptions: boolean,
    owner: boolean,
    userId: string | null,
  ): Promise<PulsePointDto[] | null> {
    // The size goes second here but third in the by-date list call. Both it and the page are plain
    // numbers, so a swap would still compile.
    return this.repository.getPulses(page, pulsePageSize, filterBySubscriptions, owner, userId);
  }

  callGetPulsesForListByDate(date: string, page: number): Promise<PulsePointDto[] | null> {
    return this.repository.getPulsesByDateForList(date, page, pulsePageSize);
  }

  callGetPulsePointsByBbox(bounds: PulseBounds): Promise<PulsePointDto[]> {
    return this.repository.getPulsePointsByBbox(bounds);
  }

  /**
   * Without bounds an empty object is passed, never undefined; a caller may also give just some of
   * the edges.
   */
  callGetPulsesByDate(date: string, bounds: Partial<PulseBounds> = {}): Promise<PulsePointDto[] | null> {
    return this.repository.getPulsesByDate(date, bounds);
  }

  callGetPulseActiveDates(): Promise<Date[] | null> {
    return this.repository.getActiveDates();
  }

  callAddPulse(draft: PulseDraft): Promise<PulsePointDto> {
    return this.repository.addPulse(draft);
  }

  callUpdatePulse(pulseId: string, draft: PulseDraft): Promise<PulsePointDto> {
    return this.repository.updatePulse(pulseId, draft);
  }

  callDeletePulse(pulseId: string): Promise<boolean> {
    return this.repository.deletePulse(pulseId);
  }

  callTogglePulseLike(pulseId: string): Promise<boolean> {
    return this.repository.togglePulseLike(pulseId);
  }
}
