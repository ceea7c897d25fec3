// Pulses for tests: a whole wire answer with every key, and the record read
// from it, each with the keys or fields a test wants changed.
import { PulsePointDto } from '../data/dto/pulse/pulse_point_dto';

export function pulseJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'p1',
    latitude: 59.91,
    longitude: 10.75,
    emotion: 'JOY',
    emotionText: 'The fjord was silver this morning',
    needToTranslate: false,
    eventReaction: false,
    eventName: null,
    userId: 'u-marco',
    accountType: 'FREE',
    userName: 'marco',
    userAvatarUrl: null,
    cityName: 'Oslo',
    countryName: 'Norway',
    countryIsoCode: 'NO',
    anonymous: false,
    owner: false,
    createdDate: '10.06.2025',
    createdTime: '08:15',
    likeCount: 2,
    liked: false,
    gpsConfirmed: true,
    ...overrides,
  };
}

export const pulseOf = (overrides: Record<string, unknown> = {}): PulsePointDto =>
  PulsePointDto.fromJson(pulseJson(overrides));

/** `count` pulses with the ids `${prefix}0`, `${prefix}1`, … */
export const pulsesOf = (count: number, prefix = 'p'): PulsePointDto[] =>
  Array.from({ length: count }, (_, index) => pulseOf({ id: `${prefix}${index}` }));
