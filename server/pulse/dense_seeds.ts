// Crowded places for the emotion map, on several days of the last week:
// Paris with a dozen pulses of mixed emotions (no majority), Madrid with a
// clear majority of joy, a few on both sides of the date line, and lone
// pulses far from any other. They are
// older than the first two pages of the world list, which stay as they were.
import type { Db } from '../db';

interface DensePlace {
  readonly prefix: string;
  readonly city: string;
  readonly country: string;
  readonly isoCode: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly emotions: readonly string[];
}

const places: readonly DensePlace[] = [
  {
    prefix: 'paris',
    city: 'Paris',
    country: 'France',
    isoCode: 'FR',
    latitude: 48.8566,
    longitude: 2.3522,
    emotions: [
      'JOY',
      'CALM',
      'SADNESS',
      'JOY',
      'CALM',
      'ANGER',
      'HOPE',
      'SADNESS',
      'ANXIETY',
      'HOPE',
      'FEAR',
      'PRIDE',
    ],
  },
  {
    prefix: 'madrid',
    city: 'Madrid',
    country: 'Spain',
    isoCode: 'ES',
    latitude: 40.4168,
    longitude: -3.7038,
    emotions: ['JOY', 'JOY', 'CALM', 'JOY', 'JOY', 'HOPE', 'JOY', 'JOY', 'JOY', 'SADNESS', 'JOY', 'JOY'],
  },
  {
    prefix: 'suva',
    city: 'Suva',
    country: 'Fiji',
    isoCode: 'FJ',
    latitude: -18.1416,
    longitude: 178.4419,
    emotions: ['CALM', 'GRATITUDE', 'CALM'],
  },
  {
    prefix: 'apia',
    city: 'Apia',
    country: 'Samoa',
    isoCode: 'WS',
    latitude: -13.8507,
    longitude: -171.7514,
    emotions: ['INSPIRATION', 'JOY'],
  },
  lone('reykjavik', 'Reykjavik', 'Iceland', 'IS', 64.1466, -21.9426, 'ANXIETY'),
  lone('cairo', 'Cairo', 'Egypt', 'EG', 30.0444, 31.2357, 'EMPATHY'),
  lone('capetown', 'Cape Town', 'South Africa', 'ZA', -33.9249, 18.4241, 'GRATITUDE'),
];

function lone(
  prefix: string,
  city: string,
  country: string,
  isoCode: string,
  latitude: number,
  longitude: number,
  emotion: string,
): DensePlace {
  return { prefix, city, country, isoCode, latitude, longitude, emotions: [emotion] };
}

const authorIds = ['u-anna', 'u-marco', 'u-lena', 'u-kenji'];

export const densePulseCount = places.reduce((count, place) => count + place.emotions.length, 0);

export function seedDensePulses(db: Db, now: Date): void {
  const addPulse = db.prepare(
    `INSERT INTO pulses (id, user_id, emotion, emotion_text, text_language, event_reaction, event_name,
       latitude, longitude, city_name, country_name, country_iso_code, anonymous, gps_confirmed, created_at,
       time_zone)
     VALUES (@id, @userId, @emotion, NULL, 'en', 0, NULL, @latitude, @longitude, @city, @country, @isoCode,
       0, 1, @createdAt, 'UTC')`,
  );
  let index = 0;
  for (const place of places) {
    place.emotions.forEach((emotion, member) => {
      // Between 4.6 and 6.7 days ago, a few hours apart, so that they fall on three or four days.
      const minutesAgo = 6_650 + index * 90;
      addPulse.run({
        id: `p-dense-${place.prefix}-${String(member + 1).padStart(2, '0')}`,
        userId: authorIds[index % authorIds.length],
        emotion,
        // A few hundred metres apart: one group at any zoom of the map.
        latitude: place.latitude + ((member % 4) - 1.5) * 0.004,
        longitude: place.longitude + (Math.floor(member / 4) - 1) * 0.005,
        city: place.city,
        country: place.country,
        isoCode: place.isoCode,
        createdAt: new Date(now.getTime() - minutesAgo * 60_000).toISOString(),
      });
      index += 1;
    });
  }
}
