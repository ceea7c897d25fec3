import type { PulsePointDto } from '../../../data/dto/pulse/pulse_point_dto';
import type { PulseEmotionEnum } from '../../../data/enums/pulse_emotion_enum';
import type { PulseDraft } from '../../../data/repositories/pulse_repository';

export abstract class PulseEvent {}

export class GetPulsePointsForListEvent extends PulseEvent {
  constructor(
    readonly page: number,
    readonly size: number,
    readonly filterBySubscriptions: boolean,
    readonly owner: boolean,
    readonly userId: string | null = null,
  ) {
    super();
  }
}

export class GetPulseByDateForListEvent extends PulseEvent {
  /** `date` is "yyyy-MM-dd". */
  constructor(
    readonly date: string,
    readonly page: number,
    readonly size: number,
  ) {
    super();
  }
}

export class LoadPulsePointsByBboxEvent extends PulseEvent {
  constructor(
    readonly minLat: number,
    readonly maxLat: number,
    readonly minLon: number,
    readonly maxLon: number,
  ) {
    super();
  }
}

/** The fields of a new or changed pulse, as the editor gives them. */
abstract class PulseDraftEvent extends PulseEvent implements PulseDraft {
  constructor(
    readonly emotion: PulseEmotionEnum,
    readonly emotionText: string | null,
    readonly latitude: number,
    readonly longitude: number,
    readonly cityName: string | null,
    readonly countryName: string,
    readonly countryIsoCode: string,
    readonly isAnonymous: boolean,
    readonly isGpsConfirmed: boolean,
    readonly eventReaction: boolean,
    readonly eventName: string | null,
  ) {
    super();
  }
}

export class AddPulseEvent extends PulseDraftEvent {}

/** The pulse's id, then the same fields as a new pulse. */
export class UpdatePulseEvent extends PulseDraftEvent {
  readonly pulseId: string;

  constructor(pulseId: string, ...draft: ConstructorParameters<typeof AddPulseEvent>) {
    super(...draft);
    this.pulseId = pulseId;
  }
}

export class DeletePulseEvent extends PulseEvent {
  constructor(readonly pulseId: string) {
    super();
  }
}

/** Patches the shown list after an edit, without a request. */
export class UpdateCurrentPulseListEvent extends PulseEvent {
  constructor(
    readonly isAdd: boolean,
    readonly isUpdate: boolean,
    readonly isDelete: boolean,
    readonly newPulse: PulsePointDto | null = null,
    readonly updatedPulse: PulsePointDto | null = null,
    readonly deletedPulseId: string | null = null,
  ) {
    super();
  }
}

export class GetPulseActiveDatesEvent extends PulseEvent {}

export class LoadPulsesByDateEvent extends PulseEvent {
  constructor(
    readonly date: string,
    readonly minLat: number | null = null,
    readonly maxLat: number | null = null,
    readonly minLon: number | null = null,
    readonly maxLon: number | null = null,
  ) {
    super();
  }
}

/**
 * The like as the card showed it before the tap. A caller that shows the
 * pulse from a copy of its own gives onOutcome: the like is then sent even
 * for a pulse outside the holder's list, and the caller learns whether the
 * service took it.
 */
export class TogglePulseLikeEvent extends PulseEvent {
  constructor(
    readonly pulseId: string,
    readonly isLiked: boolean,
    readonly likeCount: number,
    readonly onOutcome: ((accepted: boolean) => void) | null = null,
  ) {
    super();
  }
}
