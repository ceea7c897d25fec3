/*
 * Turns pulse calls into API requests whose arguments travel as query parameters, and reads the
 * answers into DTOs or local dates. Pages come wrapped in "content", while a day, the map and the
 * active days come as bare lists, so the two shapes have separate readers. The two date lookups
 * run inside an inner function whose rejections go through `failedAs(null)`; the other methods let
 * failures reach the caller. Nothing is kept between calls but the client and the function that
 * names the zone.
 */
import type { ApiClient, ApiResponse, QueryParameters } from '../../api_stomp_client/api_client';
import { deviceTimeZoneName } from '../../platform/ports/device_info';
import { asJsonList, asJsonObject, JsonReadError } from '../dto/json_readers';
import { PulsePointDto } from '../dto/pulse/pulse_point_dto';
import { PulseEmotionEnumExtension } from '../enums/pulse_emotion_enum';
import { failedAs } from '../expected_failures';
import { type PulseBounds, type PulseDraft, PulseRepository } from './pulse_repository';

/**
 * Only the year, month and day are captured; a time, fraction and offset may follow but are
 * ignored. The anchors at both ends reject a date with other text around it.
 */
const dayAtStart =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * One item that cannot be read throws, so the caller gets either the complete list or a failure,
 * not a shortened list.
 */
const readPulses = (data: unknown, what: string) =>
  asJsonList(data, what).map((item) => PulsePointDto.fromJson(item));

const readPage = (response: ApiResponse) => readPulses(asJsonObject(response.data).content, '"content"');

/** A calendar day of a date or date-time text, at local midnight; a text of another form fails. */
function localDayOf(text: unknown): Date {
  const match = typeof text === 'string' ? dayAtStart.exec(text) : null;
  if (!match) throw new JsonReadError(`expected a date, found ${JSON.stringify(text)}`);
  // `slice(1, 4)` skips the full match and takes the three captured groups: "2025-06-10T23:30:00Z"
  // gives 2025, 6 and 10.
  const [year, month, day] = match.slice(1, 4).map(Number);
  const date = new Date(year, month - 1, day);
  // `Date` rolls impossible days over instead of failing: "2025-02-30" becomes 2 March, whose
  // month no longer matches. Comparing the parts again turns such a text into an error.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new JsonReadError(`expected a date, found "${text}"`);
  }
  return date;
}

/** The entries that have a value; the query builder would send an absent one as a bare name. */
function withoutAbsent(entries: Record<string, string | number | boolean | null>): QueryParameters {
  // Only null is dropped. False, 0 and an empty text stay, so a latitude of 0 on the equator is
  // still sent, and the order of the entries is kept.
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== null));
}

/**
 * Shared by add and update. The order written here is the order of the parameters in the request,
 * and absent optional fields vanish without moving the rest.
 */
function draftQuery(draft: PulseDraft) {
  return withoutAbsent({
    emotion: PulseEmotionEnumExtension.toJson(draft.emotion),
    emotionText: draft.emotionText,
    latitude: draft.latitude,
    longitude: draft.longitude,
    cityName: draft.cityName,
    countryName: draft.countryName,
    countryIsoCode: draft.countryIsoCode,
    isAnonymous: draft.isAnonymous,
    isGpsConfirmed: draft.isGpsConfirmed,
    eventReaction: draft.eventReaction,
    eventName: draft.eventName,
  });
}

export class PulseRepositoryImpl extends PulseRepository {
  /** The zone is read anew for every request that sends it. */
  constructor(
    protected readonly apiClient: ApiClient,
    private readonly timeZoneName: () => string = deviceTimeZoneName,
  ) {
    super();
  }

  /**
   * An empty `userId` is left out just like null. A status other than 200 gives null, but an error
   * raised by the client or an unreadable page rejects.
   */
  async getPulses(
    page: number,
    size: number,
    filterBySubscriptions: boolean,
    owner: boolean,
    userId: string | null,
  ): Promise<PulsePointDto[] | null> {
    const response = await this.apiClient.get('/pulses/get', {
      queryParameters: {
        page,
        size,
        filterBySubscriptions,
        owner,
        userTimeZone: this.timeZoneName(),
        ...(userId ? { userId } : {}),
      },
    });
    return response.statusCode === 200 ? readPage(response) : null;
  }

  async getPulsesByDateForList(date: string, page: number, size: number): Promise<PulsePointDto[] | null> {
    const response = await this.apiClient.get('/pulses/get/date', {
      queryParameters: { page, size, date, userTimeZone: this.timeZoneName() },
    });
    return response.statusCode === 200 ? readPage(response) : null;
  }

  /**
   * Has no null result: the body is read as a list whatever the status, and anything else rejects.
   */
  async getPulsePointsByBbox(bounds: PulseBounds): Promise<PulsePointDto[]> {
    const { minLat, maxLat, minLon, maxLon } = bounds;
    const response = await this.apiClient.get('/pulses/get/map', {
      queryParameters: { minLat, maxLat, minLon, maxLon, userTimeZone: this.timeZoneName() },
    });
    return readPulses(response.data, 'answer');
  }

  async getPulsesByDate(date: string, bounds: Partial<PulseBounds>): Promise<PulsePointDto[] | null> {
    const { minLat, maxLat, minLon, maxLon } = bounds;
    // Compared with undefined and not by truthiness, because 0 is a valid degree. A single missing
    // side drops all four, since the area would be open on that side.
    const allBounds =
      minLat !== undefined && maxLat !== undefined && minLon !== undefined && maxLon !== undefined
        ? { minLat, maxLat, minLon, maxLon }
        : {};
    // Being async, this turns anything thrown while naming the zone or reading the body into a
    // rejection, which the one `catch` below then handles together with request errors.
    const read = async () => {
      const response = await this.apiClient.get('/pulses/by-date', {
        queryParameters: { date, userTimeZone: this.timeZoneName(), ...allBounds },
      });
      return response.statusCode === 200 ? readPulses(response.data, 'answer') : null;
    };
    return read().catch(failedAs(null));
  }

  /**
   * One text that `localDayOf` rejects voids the whole list. Days named twice in the answer are
   * returned twice, in the order received.
   */
  async getActiveDates(): Promise<Date[] | null> {
    const read = async () => {
      // The days are the caller's own: the service reads them in this zone.
      const response = await this.apiClient.get('/pulses/calendar/dates', {
        queryParameters: { userTimeZone: this.timeZoneName() },
      });
      return response.statusCode === 200 ? asJsonList(response.data).map(localDayOf) : null;
    };
    return read().catch(failedAs(null));
  }

  async addPulse(draft: PulseDraft): Promise<PulsePointDto> {
    const response = await this.apiClient.post('/pulses/add', {
      queryParameters: { userTimeZone: this.timeZoneName(), ...draftQuery(draft) },
    });
    return PulsePointDto.fromJson(response.data);
  }

  /**
   * Sends the same fields as an add but no zone. The id is encoded to stay one path segment: "p 7"
   * becomes "p%207".
   */
  async updatePulse(pulseId: string, draft: PulseDraft): Promise<PulsePointDto> {
    const response = await this.apiClient.put(`/pulses/update/${encodeURIComponent(pulseId)}`, {
      queryParameters: draftQuery(draft),
    });
    return PulsePointDto.fromJson(response.data);
  }

  async deletePulse(pulseId: string): Promise<boolean> {
    const response = await this.apiClient.delete(`/pulses/delete/${encodeURIComponent(pulseId)}`);
    return response.statusCode === 200;
  }

  /**
   * True means the service accepted the toggle, not that the pulse is now liked; the body is not
   * read.
   */
  async togglePulseLike(pulseId: string): Promise<boolean> {
    const response = await this.apiClient.post(`/pulses/like/${encodeURIComponent(pulseId)}`);
    return response.statusCode === 200;
  }
}
