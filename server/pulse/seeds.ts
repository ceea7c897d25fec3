// A week of pulses by the four active accounts, so that the lists, the map and
// the calendar have something to show: every emotion, thoughts in the authors'
// own languages, reactions to events, anonymous and GPS-confirmed pulses, and
// likes among the four.
import type { Db } from '../db';
import { densePulseCount, seedDensePulses } from './dense_seeds';
import { PulseEmotions } from './emotions';

interface Author {
  readonly id: string;
  readonly language: string;
  readonly zone: string;
  readonly country: string;
  readonly isoCode: string;
  readonly city: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly thoughts: readonly string[];
  readonly events: readonly string[];
}

const authors: readonly Author[] = [
  {
    id: 'u-anna',
    language: 'en',
    zone: 'Europe/Oslo',
    country: 'Norway',
    isoCode: 'NO',
    city: 'Oslo',
    latitude: 59.9139,
    longitude: 10.7522,
    thoughts: [
      'The fjord was silver this morning and nobody else was on the ferry.',
      'Finished the first draft. It is rough, but it is mine.',
      'Too many messages, too little sleep.',
      'My neighbour left cinnamon buns at my door. Small things carry a day.',
      'Waiting for the test results. Trying to breathe slowly.',
    ],
    events: ['Oslo marathon', 'The ferry strike', 'Midsummer bonfire'],
  },
  {
    id: 'u-marco',
    language: 'it',
    zone: 'Europe/Rome',
    country: 'Italy',
    isoCode: 'IT',
    city: 'Rome',
    latitude: 41.9028,
    longitude: 12.4964,
    thoughts: [
      'Il mercato di notte è tornato, finalmente si respira di nuovo.',
      'Traffico infinito sul raccordo, ho perso il treno.',
      'Mia nonna compie novant’anni oggi. Che fortuna averla.',
      'Non capisco più cosa vogliono da me al lavoro.',
      'Una passeggiata lungo il Tevere e tutto sembra più leggero.',
    ],
    events: ['Derby di Roma', 'Sciopero dei trasporti', 'Notte bianca'],
  },
  {
    id: 'u-lena',
    language: 'de',
    zone: 'Europe/Berlin',
    country: 'Germany',
    isoCode: 'DE',
    city: 'Berlin',
    latitude: 52.52,
    longitude: 13.405,
    thoughts: [
      'Der erste warme Abend im Park, alle sind draußen.',
      'Die Wohnung ist so still, seit meine Mitbewohnerin ausgezogen ist.',
      'Heute habe ich endlich Nein gesagt. Fühlt sich gut an.',
      'Drei Stunden in der S-Bahn festgesteckt.',
      'Mein Bruder hat seine Prüfung bestanden!',
    ],
    events: ['Berlin-Marathon', 'Stromausfall in Mitte', 'Karneval der Kulturen'],
  },
  {
    id: 'u-kenji',
    language: 'ja',
    zone: 'Asia/Tokyo',
    country: 'Japan',
    isoCode: 'JP',
    city: 'Osaka',
    latitude: 34.6937,
    longitude: 135.5023,
    thoughts: [
      '桜がもう散り始めた。早すぎる。',
      '新しいプロジェクトが始まった。少し緊張している。',
      '駅で財布を拾って届けたら、持ち主が泣いて喜んでくれた。',
      '残業が続いて、もう何も感じない。',
      '友達と久しぶりにたこ焼きを作った。',
    ],
    events: ['天神祭', '台風の接近', '阪神の優勝'],
  },
];

/** Who likes which seeded pulse: every third pulse is liked by the next author or two. */
const likersOf = (index: number, authorIndex: number): string[] => {
  if (index % 3 !== 0) return [];
  const first = authors[(authorIndex + 1) % authors.length].id;
  const second = authors[(authorIndex + 2) % authors.length].id;
  return index % 2 === 0 ? [first, second] : [first];
};

export const seededPulseCount = 60;

/** With the crowded places of the map. */
export const seededPulseTotal = seededPulseCount + densePulseCount;

export function seedPulses(db: Db, now: Date): void {
  const addPulse = db.prepare(
    `INSERT INTO pulses (id, user_id, emotion, emotion_text, text_language, event_reaction, event_name,
       latitude, longitude, city_name, country_name, country_iso_code, anonymous, gps_confirmed, created_at,
       time_zone)
     VALUES (@id, @userId, @emotion, @emotionText, @language, @eventReaction, @eventName, @latitude,
       @longitude, @cityName, @countryName, @countryIsoCode, @anonymous, @gpsConfirmed, @createdAt, @zone)`,
  );
  const addLike = db.prepare(`INSERT INTO pulse_likes (pulse_id, user_id) VALUES (?, ?)`);
  for (let index = 0; index < seededPulseCount; index++) {
    const authorIndex = index % authors.length;
    const author = authors[authorIndex];
    const round = Math.floor(index / authors.length);
    const isEvent = index % 5 === 2;
    // Every fourth one is a bare emotion, so that the cards without a thought show too.
    const thought = index % 4 === 3 && !isEvent ? null : author.thoughts[round % author.thoughts.length];
    // Spread over the last week, the newest first, a few minutes to a few hours apart.
    const minutesAgo = 25 + index * 165 + (index % 7) * 11;
    const placed = index % 6 !== 5;
    const id = `p-seed-${String(index + 1).padStart(2, '0')}`;
    addPulse.run({
      id,
      userId: author.id,
      emotion: PulseEmotions[index % PulseEmotions.length],
      emotionText: thought,
      language: author.language,
      eventReaction: isEvent ? 1 : 0,
      eventName: isEvent ? author.events[round % author.events.length] : null,
      // Scattered within some 15 km of the author's city.
      latitude: author.latitude + ((index % 9) - 4) * 0.03,
      longitude: author.longitude + ((index % 7) - 3) * 0.04,
      cityName: placed ? author.city : null,
      countryName: placed ? author.country : null,
      countryIsoCode: placed ? author.isoCode : null,
      anonymous: index % 7 === 4 ? 1 : 0,
      gpsConfirmed: index % 4 === 1 ? 1 : 0,
      createdAt: new Date(now.getTime() - minutesAgo * 60_000).toISOString(),
      zone: author.zone,
    });
    for (const liker of likersOf(index, authorIndex)) addLike.run(id, liker);
  }
  seedDensePulses(db, now);
}
