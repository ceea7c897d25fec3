// The moment upload: a multipart form of fields and two files. It is checked
// whole before anything is stored, then counted against the day's quota of
// the zone it names, and answered with the published moment.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { accountById, mayWrite } from '../accounts';
import type { ServiceContext } from '../context';
import { dayAfter, localDayAndTime } from './local_day';
import { storeMediaFile } from './media_files';
import * as input from './media_input';
import { momentById, uploadResultJson } from './media_rows';
import { registerMultipartScope } from './multipart_scope';
import { momentAllowances } from './quota';

/**
 * The ceiling for the whole request body: both files at their largest plus 1 MiB for the form's
 * other fields and part headers. Going by the refusal texts below, that is 100 + 10 + 1 = 111 MiB.
 * The two files are still measured one by one in `readForm`, since a 105 MiB media file with a
 * small thumbnail would fit under this sum.
 */
const bodyLimit = input.maxMediaBytes + input.maxThumbnailBytes + 1024 * 1024;

/**
 * What `readForm` hands on. Each `type` was found from the file's bytes, not taken from what the
 * client declared. `fields` are still raw strings, which the route has to parse.
 */
interface CheckedUpload {
  readonly fields: Readonly<Record<string, string>>;
  readonly media: { type: string; bytes: Buffer };
  readonly thumbnail: { type: string; bytes: Buffer };
}

/**
 * Lets the platform's `Response` parse the form, so `contentType` must carry the boundary. A parse
 * failure becomes a `BadInput`, which the route answers with 400 rather than treating as a server
 * error.
 */
async function readForm(body: Buffer, contentType: string): Promise<CheckedUpload> {
  const form = await new Response(body, { headers: { 'content-type': contentType } }).formData().catch(() => {
    throw new input.BadInput('The body is not a multipart form');
  });
  const fields: Record<string, string> = {};
  const files: Record<string, File> = {};
  // Text and file parts go into separate maps, so a text part named "mediaFile" doesn't count as a
  // file. When a name comes twice within one kind, the last part wins.
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields[name] = value;
    else files[name] = value;
  }
  const media = files.mediaFile;
  const thumbnail = files.thumbnailFile;
  // Presence and size are settled before the contents are copied into buffers below, so an
  // oversized file is refused without that copy.
  if (!media || media.size === 0) throw new input.BadInput('A file is expected under "mediaFile"');
  if (media.size > input.maxMediaBytes) throw new input.BadInput('The media file is larger than 100 MiB');
  if (!thumbnail || thumbnail.size === 0)
    throw new input.BadInput('A picture is expected under "thumbnailFile"');
  if (thumbnail.size > input.maxThumbnailBytes)
    throw new input.BadInput('The thumbnail is larger than 10 MiB');
  const mediaBytes = Buffer.from(await media.arrayBuffer());
  const thumbnailBytes = Buffer.from(await thumbnail.arrayBuffer());
  // The declared kind decides which check the bytes have to pass. A PNG sent as a video goes to
  // `videoType` and not to `pictureType`, so the stored kind and the detected type agree.
  const kind = input.mediaType(fields.mediaType);
  const mediaType = kind === 'PHOTO' ? input.pictureType(mediaBytes) : input.videoType(mediaBytes);
  if (!mediaType) {
    throw new input.BadInput(
      kind === 'PHOTO'
        ? 'The photo is not a whole JPEG or PNG picture'
        : 'The video is not an MP4, QuickTime or WebM file',
    );
  }
  // The thumbnail is a picture for both kinds, videos included.
  const thumbnailType = input.pictureType(thumbnailBytes);
  if (!thumbnailType) throw new input.BadInput('The thumbnail is not a whole JPEG or PNG picture');
  return {
    fields,
    media: { type: mediaType, bytes: mediaBytes },
    thumbnail: { type: thumbnailType, bytes: thumbnailBytes },
  };
}

export function registerUploadRoute(api: FastifyInstance, { db }: ServiceContext): void {
  registerMultipartScope(api, bodyLimit, 'The media file is larger than 100 MiB', (scope) => {
    scope.post('/media/upload', async (request, reply) => {
      // `mayWrite` is given the reply so that it can answer a refusal itself; the handler then
      // just stops. It runs before the form is parsed, which spares that work for a caller who may
      // not write.
      if (!mayWrite(reply, accountById(db, request.accountId))) return;
      const me = request.accountId;
      // Declared outside the `try` because the storing code below needs them. The `catch` leaves
      // the handler on both its paths, so past it both are assigned.
      let upload: CheckedUpload;
      let moment: {
        category: string;
        mediaType: 'PHOTO' | 'VIDEO';
        allowComments: boolean;
        archive: boolean;
        delayed: boolean;
        storyId: string | null;
        place: {
          location: string | null;
          latitude: number;
          longitude: number;
          onlyRadius: boolean | null;
        } | null;
        timeZone: string;
      };
      try {
        if (!Buffer.isBuffer(request.body)) throw new input.BadInput('A multipart form is expected');
        upload = await readForm(request.body, request.headers['content-type'] ?? '');
        const { fields } = upload;
        // A missing, empty or blank story id all mean no story and are stored as null.
        const storyId = fields.storyId?.trim() || null;
        // The story must belong to the caller. An unknown id and somebody else's story get the
        // same refusal, so the answer doesn't tell which it was.
        if (
          storyId &&
          !db.prepare(`SELECT 1 FROM stories WHERE story_id = ? AND user_id = ?`).get(storyId, me)
        ) {
          throw new input.BadInput(`No story "${storyId}" of yours`);
        }
        // One of these three fields is enough to make a place, and both coordinates are then read
        // whether or not they came. `onlyRadiusLocation` sent alone makes no place, so all four
        // place columns stay null.
        const hasPlace = ['location', 'latitude', 'longitude'].some((name) => fields[name] !== undefined);
        moment = {
          category: input.category(fields.category),
          mediaType: input.mediaType(fields.mediaType),
          allowComments: input.flag('isAllowComments', fields.isAllowComments)!,
          archive: input.flag('archiveMedia', fields.archiveMedia, true) ?? false,
          delayed: input.flag('delayedUpload', fields.delayedUpload, true) ?? false,
          storyId,
          place: hasPlace
            ? {
                // A moment sent later from the device's queue may have a position whose place could not be named.
                location: fields.location === undefined ? null : input.text('location', fields.location, 200),
                latitude: input.coordinate('latitude', fields.latitude),
                longitude: input.coordinate('longitude', fields.longitude),
                onlyRadius: input.flag('onlyRadiusLocation', fields.onlyRadiusLocation, true),
              }
            : null,
          timeZone: input.timeZone(fields.timeZone),
        };
      } catch (error) {
        // Refusals of the input carry their message to the client as plain text. Anything else,
        // such as a database error, is thrown on and not presented as the client's mistake.
        if (error instanceof input.BadInput) return reply.code(400).type('text/plain').send(error.message);
        throw error;
      }
      // Counted after the whole form has passed, because the zone that decides which day it is
      // comes from the form. From here to the insert nothing is awaited, so another upload in this
      // process cannot slip in between the count and the insert.
      const allowances = momentAllowances(db, me, moment.timeZone);
      // An archived moment needs both allowances, any other just the first. With `remaining` 3 and
      // `remainingArchive` 0, a plain moment goes through and an archived one gets 429.
      if (allowances.remaining === 0 || (moment.archive && allowances.remainingArchive === 0)) {
        return reply.code(429).type('text/plain').send('DAILY_LIMIT_EXCEEDED');
      }
      // Nine random bytes are 72 bits and encode to exactly 12 base64url characters without
      // padding, so an id is 14 characters long and fits a URL unescaped.
      const mediaId = `m-${randomBytes(9).toString('base64url')}`;
      // One transaction for both files and the moment: if the insert throws, whatever
      // `storeMediaFile` wrote to the database is rolled back with it.
      db.transaction(() => {
        const media = storeMediaFile(db, upload.media.type, upload.media.bytes);
        const thumbnail = storeMediaFile(db, upload.thumbnail.type, upload.thumbnail.bytes);
        // Flags are stored as 0 or 1. The radius flag has a third state: null when there is no
        // place or the flag was not given, which keeps "not said" apart from a plain no.
        db.prepare(
          `INSERT INTO media (media_id, user_id, media_url, media_type, media_file, thumbnail_url, thumbnail_file,
             category, archive_media, allow_comments, location, latitude, longitude, only_radius_location, story_id,
             delayed_upload, uploaded_at)
           VALUES (@mediaId, @me, @mediaUrl, @mediaType, @mediaFile, @thumbnailUrl, @thumbnailFile, @category,
             @archive, @allowComments, @location, @latitude, @longitude, @onlyRadius, @storyId, @delayed, @uploadedAt)`,
        ).run({
          mediaId,
          me,
          mediaUrl: media.url,
          mediaType: moment.mediaType,
          mediaFile: media.name,
          thumbnailUrl: thumbnail.url,
          thumbnailFile: thumbnail.name,
          category: moment.category,
          archive: moment.archive ? 1 : 0,
          allowComments: moment.allowComments ? 1 : 0,
          location: moment.place?.location ?? null,
          latitude: moment.place?.latitude ?? null,
          longitude: moment.place?.longitude ?? null,
          onlyRadius:
            moment.place?.onlyRadius === null || !moment.place ? null : moment.place.onlyRadius ? 1 : 0,
          storyId: moment.storyId,
          delayed: moment.delayed ? 1 : 0,
          uploadedAt: new Date().toISOString(),
        });
      })();
      // The day is taken in the moment's own zone, as for the quota, and passed on together with
      // the day before it. The moment is read back from the database, so the answer shows what was
      // stored.
      const today = localDayAndTime(new Date(), moment.timeZone).date;
      const viewing = { request, me, timeZone: moment.timeZone };
      return uploadResultJson(momentById(db, me, mediaId)!, viewing, today, dayAfter(today, -1));
    });
  });
}
