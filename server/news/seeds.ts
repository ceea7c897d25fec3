// The news a newcomer finds: about 45 items by the four active accounts over
// the last twelve days, in English, German and Italian, over the categories,
// some marked important, some with a picture, many liked. The two items that
// shared links and pushes already point at keep their ids.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Db } from '../db';
import { seedNews as linkedNews } from '../db';
import { detectLanguage } from './news_language';
import { seedPicture } from './seed_pictures';

/**
 * The order matters: `seedNewsArea` deals the items out by position in this list and picks the
 * likers from its front. Reordering it gives the seeded items other authors, while the opinions
 * seeded under them stay as they are.
 */
const authors = ['u-anna', 'u-marco', 'u-lena', 'u-kenji'] as const;

// [category, title, text]; the language is assigned as for a published item.
const items: readonly (readonly [string, string, string])[] = [
  [
    'TRAVEL',
    'Night train to the north is back',
    'The sleeper from the capital to the coast runs again from June, three nights a week, with a new dining car.',
  ],
  [
    'TECHNOLOGY',
    'The city library lends laptops now',
    'Anyone with a library card can take a laptop home for two weeks, and the charger comes with it.',
  ],
  [
    'SPORTS',
    'Neuer Rekord beim Stadtlauf',
    'Beim Stadtlauf am Sonntag sind mehr als achttausend Menschen gestartet, so viele wie nie zuvor.',
  ],
  [
    'SCIENCE',
    'Una cometa visibile a occhio nudo',
    'Nelle prossime notti la cometa sarà visibile a ovest dopo il tramonto, meglio lontano dalle luci della città.',
  ],
  [
    'HUMOR',
    'Our cat has learned to open the fridge',
    'It took him a week and one very patient evening. We now keep the cheese on the top shelf.',
  ],
  [
    'ECONOMY',
    'Die Bäckerei am Markt sucht Lehrlinge',
    'Die kleine Bäckerei am Markt bildet wieder aus und bietet zwei Plätze für das nächste Jahr an.',
  ],
  [
    'HEALTH',
    'Free flu shots at the harbour clinic',
    'The harbour clinic offers free flu shots every Saturday morning until the end of the month, no appointment needed.',
  ],
  [
    'ENTERTAINMENT',
    "Cinema all'aperto nel parco",
    "Da luglio il parco della città ospita di nuovo il cinema all'aperto, con un film diverso ogni sera.",
  ],
  [
    'POLITICS',
    'The council votes on the new bike lanes',
    'On Thursday the council decides on the bike lanes along the river road, and the meeting is open to everyone.',
  ],
  [
    'NOCATEGORY',
    'Found: a blue scarf at the ferry',
    'Someone left a blue wool scarf on the morning ferry. It is waiting at the ticket office for its owner.',
  ],
  [
    'TRAVEL',
    'Neue Fähre zur Insel',
    'Ab Montag fährt eine neue Fähre zur Insel, schneller und mit Platz für die Fahrräder der Gäste.',
  ],
  [
    'SPORTS',
    'La squadra locale vince il torneo',
    'Dopo una finale combattuta la squadra del quartiere ha vinto il torneo regionale per la prima volta.',
  ],
  [
    'TECHNOLOGY',
    'Schnelles Internet für das ganze Dorf',
    'Bis zum Herbst bekommen alle Häuser im Dorf einen Glasfaseranschluss, die Bauarbeiten beginnen im Mai.',
  ],
  [
    'SCIENCE',
    'Students built a weather station',
    'The school science club built its own weather station on the roof and now shares the readings online.',
  ],
  [
    'HUMOR',
    'Il mio vicino parla con i suoi pomodori',
    "Ogni mattina il mio vicino racconta ai suoi pomodori le notizie del giorno. Quest'anno sono enormi.",
  ],
  [
    'HEALTH',
    'Ein neuer Weg für Spaziergänger',
    'Am Fluss ist ein neuer Weg für Spaziergänger entstanden, mit Bänken und einem kleinen Spielplatz.',
  ],
  [
    'ECONOMY',
    'The old mill becomes a market hall',
    'The empty mill by the river opens as a market hall in autumn, with space for twenty local producers.',
  ],
  [
    'ENTERTAINMENT',
    'Open mic night at the corner cafe',
    'Every first Friday the corner cafe hands the microphone to anyone with a song, a poem or a joke.',
  ],
  [
    'POLITICS',
    'Il comune apre un nuovo asilo',
    'Il comune ha approvato la costruzione di un nuovo asilo nel quartiere nord, che aprirà il prossimo anno.',
  ],
  [
    'TRAVEL',
    'A quiet beach only locals know',
    'Past the lighthouse a narrow path leads down to a small beach that stays empty even in August.',
  ],
  [
    'NOCATEGORY',
    'Der Brunnen auf dem Platz läuft wieder',
    'Nach der Reparatur läuft der alte Brunnen auf dem Platz wieder, und die Kinder freuen sich über das Wasser.',
  ],
  [
    'SPORTS',
    'Swimming lessons for adults this summer',
    'The outdoor pool offers swimming lessons for adults in the evenings, for beginners and for the rusty.',
  ],
  [
    'TECHNOLOGY',
    'Una app per i parcheggi del centro',
    'La nuova app del comune mostra in tempo reale i posti liberi nei parcheggi del centro storico.',
  ],
  [
    'SCIENCE',
    'Seltene Vögel im Naturschutzgebiet',
    'Im Naturschutzgebiet am See sind in diesem Frühjahr wieder Kraniche gesehen worden, zum ersten Mal seit Jahren.',
  ],
  [
    'HEALTH',
    'The pharmacy on Elm Street stays open late',
    'From next week the pharmacy on Elm Street is open until ten in the evening, on weekends too.',
  ],
  [
    'ECONOMY',
    'Mercato del contadino ogni sabato',
    'Ogni sabato mattina in piazza arrivano i produttori della valle con frutta, formaggi e pane fresco.',
  ],
  [
    'HUMOR',
    'Ein Hund hat den Bürgermeister begrüßt',
    'Bei der Eröffnung der Brücke hat ein Hund dem Bürgermeister die Schau gestohlen und die Schere gebracht.',
  ],
  [
    'ENTERTAINMENT',
    'The choir is looking for new voices',
    'The town choir meets on Tuesday evenings and is looking for tenors and basses, no audition needed.',
  ],
  [
    'TRAVEL',
    'Il sentiero dei due laghi riapre',
    'Dopo i lavori di manutenzione il sentiero che collega i due laghi è di nuovo aperto agli escursionisti.',
  ],
  [
    'POLITICS',
    'Neue Buslinie zum Krankenhaus',
    'Der Stadtrat hat eine neue Buslinie beschlossen, die alle zwanzig Minuten vom Bahnhof zum Krankenhaus fährt.',
  ],
  [
    'SPORTS',
    'A marathon along the old city walls',
    'The first marathon along the city walls takes place in October, and registration opens on Monday.',
  ],
  [
    'NOCATEGORY',
    'Qualcuno ha perso un mazzo di chiavi',
    "In via Roma è stato trovato un mazzo di chiavi con un portachiavi a forma di pesce, è al bar all'angolo.",
  ],
  [
    'SCIENCE',
    'The observatory opens its roof on Fridays',
    'On clear Friday nights the observatory lets visitors look through the big telescope, for free.',
  ],
  [
    'TECHNOLOGY',
    'Ein Reparaturcafé für alte Geräte',
    'Jeden zweiten Samstag helfen Freiwillige im Reparaturcafé, alte Radios, Lampen und Fahrräder zu reparieren.',
  ],
  [
    'HEALTH',
    'Yoga al parco ogni domenica',
    'Ogni domenica mattina un gruppo di volontari organizza lezioni di yoga gratuite sul prato del parco.',
  ],
  [
    'ECONOMY',
    'The fish market moves to the pier',
    'From next month the fish market opens on the pier, with more room for stalls and a view of the boats.',
  ],
  [
    'ENTERTAINMENT',
    'Straßenfest im alten Viertel',
    'Am Wochenende feiert das alte Viertel sein Straßenfest mit Musik, Essen und einem Flohmarkt für alle.',
  ],
  [
    'HUMOR',
    'The seagulls have found the ice cream stand',
    'The new ice cream stand on the beach now has a sign: please eat your cone facing the sea, not the birds.',
  ],
  [
    'TRAVEL',
    'Un treno storico per la valle',
    "Ogni domenica d'estate un treno a vapore porta i passeggeri lungo la valle fino al vecchio ponte.",
  ],
  [
    'POLITICS',
    'Residents choose the name of the new square',
    'Residents can vote until Sunday on three names for the new square in front of the station.',
  ],
  [
    'SPORTS',
    'Die Kletterhalle wird erweitert',
    'Die Kletterhalle am Stadtrand bekommt eine neue Wand für Anfänger und einen Bereich für Kinder.',
  ],
  [
    'NOCATEGORY',
    "The bakery gives away yesterday's bread",
    'Every evening the bakery on the hill puts the bread it did not sell on a shelf by the door, free to take.',
  ],
  [
    'SCIENCE',
    'Gli studenti piantano mille alberi',
    'Gli studenti delle scuole medie hanno piantato mille alberi lungo il fiume in un solo fine settimana.',
  ],
];

/**
 * Each entry is a pair of colours, the first for the top left of the gradient and the second for
 * the bottom right; the ground below the horizon is a darkened second colour. `picturesOf` divides
 * the index by 5, the last index, to place the sun, so a longer list needs another divisor to keep
 * that value within 0 and 1.
 */
const palettes: readonly [readonly [number, number, number], readonly [number, number, number]][] = [
  [
    [255, 138, 101],
    [94, 53, 177],
  ],
  [
    [129, 212, 250],
    [2, 119, 189],
  ],
  [
    [255, 213, 79],
    [230, 81, 0],
  ],
  [
    [165, 214, 167],
    [27, 94, 32],
  ],
  [
    [244, 143, 177],
    [136, 14, 79],
  ],
  [
    [179, 157, 219],
    [49, 27, 146],
  ],
];

/** Each palette's picture and preview, drawn once per process. */
const pictures = new Map<number, { media: Buffer; thumbnail: Buffer }>();
/**
 * Drawing computes every pixel in script and then compresses the rows, so a palette is drawn on
 * first use and kept. Later items with the same palette get the same buffers, which must therefore
 * not be changed by whoever receives them.
 */
function picturesOf(palette: number) {
  let made = pictures.get(palette);
  if (!made) {
    const [from, to] = palettes[palette];
    // The preview is the same scene at half the size, 202.5 rounded up to 203. The sun moves with
    // the palette: index 4 gives 0.8, which puts it at 0.15 + 0.7 * 0.8 = 0.71 of the width, about
    // pixel 511 of 720.
    made = {
      media: seedPicture(from, to, palette / 5, 720, 405),
      thumbnail: seedPicture(from, to, palette / 5, 360, 203),
    };
    pictures.set(palette, made);
  }
  return made;
}

/** The seeds' video (made by scripts/make_news_seed_video.mjs) and its preview, read once per process. */
let video: { media: Buffer; thumbnail: Buffer } | undefined;
function seedVideo() {
  // The file is found relative to this module, not to the working directory, and is read only when
  // the first video item is seeded. If it is missing, the read throws inside the seeding
  // transaction and nothing of the seeding is kept. The preview is a drawn picture, not a frame of
  // the video.
  video ??= {
    media: readFileSync(resolve(import.meta.dirname, 'seed_files', 'harbour_waves.webm')),
    thumbnail: seedPicture(palettes[1][0], palettes[1][1], 0.1, 360, 203),
  };
  return video;
}

export function seedNewsArea(db: Db, now = Date.now()): void {
  // Once the marker is there the seeds are never written again, so changes to the lists above
  // reach only databases that have not been seeded yet.
  if (db.prepare(`SELECT value FROM service_info WHERE key = 'seeded_news'`).get()) return;
  // One transaction covers the marker, the items, their files and their likes. A failure halfway
  // leaves none of them, and a later call can seed from the start without running into ids that
  // exist already.
  db.transaction(() => {
    db.prepare(`INSERT INTO service_info (key, value) VALUES ('seeded_news', ?)`).run(
      new Date(now).toISOString(),
    );
    const addNews = db.prepare(`INSERT INTO news (id, user_id, title, content) VALUES (?, ?, ?, ?)`);
    // The parameters are bound by name, so the keys of the object passed in the loop below must
    // match these names, not the column names: `views` fills views_count and `id` fills news_id.
    const addDetails = db.prepare(
      `INSERT INTO news_details (news_id, category, important, language, source_name, source_url, anonymous,
         media_type, media_file, thumbnail_file, views_count, created_at)
       VALUES (@id, @category, @important, @language, @sourceName, @sourceUrl, @anonymous,
         @mediaType, @mediaFile, @thumbnailFile, @views, @createdAt)`,
    );
    const addFile = db.prepare(`INSERT INTO news_files (name, content_type, bytes) VALUES (?, ?, ?)`);
    const addLike = db.prepare(`INSERT INTO news_likes (news_id, account_id) VALUES (?, ?)`);

    // The linked items come first and so take the newest times. Generated ids count from 1 within
    // `items` alone: its first entry is 'n-seed-01' by u-lena, the third 'n-seed-03' by u-anna.
    // The seeded opinions name such ids, so a new item belongs at the end of `items`; one put in
    // earlier would shift the ids and authors of all that follow, and the opinions would stand
    // under other texts.
    const all = [
      ...linkedNews.map((news, index) => ({
        ...news,
        category: index === 0 ? 'ECONOMY' : 'TRAVEL',
        added: false,
      })),
      ...items.map(([category, title, content], index) => ({
        id: `n-seed-${String(index + 1).padStart(2, '0')}`,
        userId: authors[(index + 2) % authors.length],
        title,
        content,
        category,
        added: true,
      })),
    ];
    // Everything that varies between items is worked out from the index with remainders, not drawn
    // at random, so each new database gets the same mix. Only the file names are random, and the
    // times depend on `now`.
    all.forEach((news, index) => {
      // The linked items already have their row in `news`, and adding it again would clash with
      // their id. They still need the details, files and likes written below, and those refer to
      // that row, so it must exist before this runs.
      if (news.added) addNews.run(news.id, news.userId, news.title, news.content);
      // Indexes 1, 4, 7 and so on get a picture, and 5, 14, 23 and so on the video. The two never
      // compete, since an index with remainder 5 by 9 has remainder 2 by 3.
      const mediaType = index % 3 === 1 ? 'PHOTO' : index % 9 === 5 ? 'VIDEO' : null;
      let mediaFile: string | null = null;
      let thumbnailFile: string | null = null;
      // Type, file and preview are set together or all stay null, so an item without media has no
      // file address in the answers.
      if (mediaType) {
        const { media, thumbnail } =
          mediaType === 'PHOTO' ? picturesOf(index % palettes.length) : seedVideo();
        // The file route looks a file up by its name alone, so the name is 32 random hex digits
        // and tells nothing about the item. Each item stores its own copy under its own names,
        // even where the bytes come from the same cached picture.
        mediaFile = `${randomBytes(16).toString('hex')}.${mediaType === 'PHOTO' ? 'png' : 'webm'}`;
        thumbnailFile = `${randomBytes(16).toString('hex')}.png`;
        // The content type stored here is what the file route later sends as the type of the
        // answer, so it has to agree with the bytes.
        addFile.run(mediaFile, mediaType === 'PHOTO' ? 'image/png' : 'video/webm', media);
        addFile.run(thumbnailFile, 'image/png', thumbnail);
      }
      // Spread over twelve days, newest first, one item of each author in the last day.
      const hoursAgo = index < 4 ? 2 + index * 5 : 26 + (index - 4) * 6.5;
      // Indexes 0 to 3 are 2, 7, 12 and 17 hours old; from index 4 on, at 26 hours, the items
      // follow every 6.5 hours, so index 44 is 286 hours old, just under twelve days. The other
      // remainders mark 3, 10, 17 as important, give 2, 7, 12 a source and make 9, 20, 31
      // anonymous. Views wrap below 90: index 7 gives 91, which becomes 1.
      addDetails.run({
        id: news.id,
        category: news.category,
        important: index % 7 === 3 ? 1 : 0,
        language: detectLanguage(`${news.title} ${news.content}`),
        sourceName: index % 5 === 2 ? 'Town Gazette' : null,
        sourceUrl: index % 5 === 2 ? 'https://example.org/gazette' : null,
        anonymous: index % 11 === 9 ? 1 : 0,
        mediaType,
        mediaFile,
        thumbnailFile,
        views: (index * 13) % 90,
        createdAt: new Date(now - hoursAgo * 3600 * 1000).toISOString(),
      });
      const author = news.userId;
      // The author is left out, as the like route refuses a like of one's own item. Of the three
      // others the first `index % 4` like it, so an item has 0 to 3 likes: one by u-lena at index
      // 6 is liked by u-anna and u-marco.
      for (const account of authors.filter((other) => other !== author).slice(0, index % 4)) {
        addLike.run(news.id, account);
      }
    });
  })();
}
