// The emotion map's rules that need no screen: the dominant emotion of a
// group, the area the Yandex view loads, how area answers join the points
// kept on the map, and the text sent to the translator.
import type { PulsePointDto } from '../../../../data/dto/pulse/pulse_point_dto';
import { PulseEmotionEnum } from '../../../../data/enums/pulse_emotion_enum';

/** The highest zoom of the tile view; the Yandex view is held at it too. */
export const pulseMapMaxZoom = 4.5;

/** At most this many pulses stay on the map. */
export const pulseMapPointLimit = 1000;

export interface MapArea {
  readonly south: number;
  readonly north: number;
  readonly west: number;
  readonly east: number;
}

export const wholeWorld: MapArea = { south: -90, north: 90, west: -180, east: 180 };

/** The one emotion with the highest count; `neutral` for none or a tie. */
export function dominantEmotion(pulses: readonly { readonly emotion: PulseEmotionEnum }[]): PulseEmotionEnum {
  const counts = new Map<PulseEmotionEnum, number>();
  for (const pulse of pulses) counts.set(pulse.emotion, (counts.get(pulse.emotion) ?? 0) + 1);
  let best = PulseEmotionEnum.neutral;
  let bestCount = 0;
  let shared = false;
  for (const [emotion, count] of counts) {
    if (count > bestCount) {
      best = emotion;
      bestCount = count;
      shared = false;
    } else if (count === bestCount) {
      shared = true;
    }
  }
  return shared ? PulseEmotionEnum.neutral : best;
}

/** Area loads from the tile view: at most one in this time, with no load after it. */
export const tileLoadIntervalMs = 500;

/** Whether a move end of the tile view may load its area, given the time of the last such load. */
export function tileLoadDue(lastLoadAt: number | null, now: number): boolean {
  return lastLoadAt === null || now - lastLoadAt >= tileLoadIntervalMs;
}

/** The camera the Yandex view is moved back to when it zooms past the tile view's limit; none otherwise. */
export function yandexZoomCorrection<T>(position: {
  target: T;
  zoom: number;
}): { target: T; zoom: number } | null {
  return position.zoom > pulseMapMaxZoom ? { target: position.target, zoom: pulseMapMaxZoom } : null;
}

/** Half the side of the area the Yandex view loads: 180 / 2^(zoom − 1) degrees, not clamped. */
export function zoomToDelta(zoom: number): number {
  return 180 / 2 ** (zoom - 1);
}

export function yandexArea(latitude: number, longitude: number, zoom: number): MapArea {
  const delta = zoomToDelta(zoom);
  return {
    south: latitude - delta,
    north: latitude + delta,
    west: longitude - delta,
    east: longitude + delta,
  };
}

/** Within the area widened by a fifth of its height and width on each side, bounds included. */
export function isInWidenedArea(pulse: PulsePointDto, area: MapArea): boolean {
  const dLat = (area.north - area.south) * 0.2;
  const dLon = (area.east - area.west) * 0.2;
  return (
    area.south - dLat <= pulse.latitude &&
    pulse.latitude <= area.north + dLat &&
    area.west - dLon <= pulse.longitude &&
    pulse.longitude <= area.east + dLon
  );
}

/**
 * The kept points followed by the new ones of an answer; beyond the limit,
 * those in and around the last loaded area win, each part in its order.
 */
export function mergePoints(
  current: readonly PulsePointDto[],
  incoming: readonly PulsePointDto[],
  area: MapArea,
): readonly PulsePointDto[] {
  const known = new Set(current.map((pulse) => pulse.id));
  const added = incoming.filter((pulse) => !known.has(pulse.id));
  if (added.length === 0) return current;
  const combined = [...current, ...added];
  if (combined.length <= pulseMapPointLimit) return combined;
  const inside = combined.filter((pulse) => isInWidenedArea(pulse, area));
  if (inside.length >= pulseMapPointLimit) return inside.slice(0, pulseMapPointLimit);
  const others = combined.filter((pulse) => !isInWidenedArea(pulse, area));
  return [...inside, ...others.slice(0, pulseMapPointLimit - inside.length)];
}

/** Whether merged points differ from the shown ones enough to be shown: another length or another last id. */
export function pointsChanged(shown: readonly PulsePointDto[], merged: readonly PulsePointDto[]): boolean {
  if (merged.length !== shown.length) return true;
  return merged.length > 0 && shown.length > 0 && merged[merged.length - 1].id !== shown[shown.length - 1].id;
}

/** "event · thought", either alone, or none when the pulse has neither. */
export function translatorText(pulse: PulsePointDto): string | null {
  const parts = [pulse.eventName, pulse.emotionText].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join(' · ') : null;
}
