import type { PulsePointDto } from '../dto/pulse/pulse_point_dto';
import type { PulseEmotionEnum } from '../enums/pulse_emotion_enum';

/** What a new or changed pulse is made of. */
export interface PulseDraft {
  readonly emotion: PulseEmotionEnum;
  readonly emotionText: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly cityName: string | null;
  readonly countryName: string;
  readonly countryIsoCode: string;
  readonly isAnonymous: boolean;
  readonly isGpsConfirmed: boolean;
  readonly eventReaction: boolean;
  readonly eventName: string | null;
}

/** A map area in degrees. */
export interface PulseBounds {
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLon: number;
  readonly maxLon: number;
}

/**
 * The pulse requests. A list that is none stands for an answer that was not
 * 200; which failures are passed on to the caller is each method's own rule.
 */
export abstract class PulseRepository {
  abstract getPulses(
    page: number,
    size: number,
    filterBySubscriptions: boolean,
    owner: boolean,
    userId: string | null,
  ): Promise<PulsePointDto[] | null>;

  /** `date` is "yyyy-MM-dd". */
  abstract getPulsesByDateForList(date: string, page: number, size: number): Promise<PulsePointDto[] | null>;

  abstract getPulsePointsByBbox(bounds: PulseBounds): Promise<PulsePointDto[]>;

  /** The bounds are sent only when all four are given. */
  abstract getPulsesByDate(date: string, bounds: Partial<PulseBounds>): Promise<PulsePointDto[] | null>;

  /** The days with pulses, each a local date at midnight. */
  abstract getActiveDates(): Promise<Date[] | null>;

  abstract addPulse(draft: PulseDraft): Promise<PulsePointDto>;

  abstract updatePulse(pulseId: string, draft: PulseDraft): Promise<PulsePointDto>;

  abstract deletePulse(pulseId: string): Promise<boolean>;

  /** The service toggles the like; the caller knows which way. */
  abstract togglePulseLike(pulseId: string): Promise<boolean>;
}
