/*
 * Checks the pulse repository through the usecases, with a recording client in place of the
 * network. Each test builds its own fixture, makes a call, then compares the last recorded request
 * or the value the call settled with. Replies are set per "METHOD /path", and a later reply for
 * the same route replaces the earlier one; a route without one gets the fixture's default. The
 * first group covers paths, parameters and their order, the second how statuses, bodies and raised
 * errors become results.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../../api_stomp_client/request_failure';
import { pulseJson } from '../../testing/pulse_fixture';
import { RecordingApiClient } from '../../testing/recording_api_client';
import { PulseEmotionEnum } from '../enums/pulse_emotion_enum';
import { PulseUsecases } from '../usecases/pulse_usecases';
import type { PulseDraft } from './pulse_repository';
import { PulseRepositoryImpl } from './pulse_repository_impl';

/**
 * The repository gets a function that reads `zone`, not its value, so `setZone` takes effect on a
 * repository that already exists. The default reply is a valid empty page but neither a bare list
 * nor a pulse, so tests of the map or of a successful create must set their own answer.
 */
function fixture() {
  const api = new RecordingApiClient({ statusCode: 200, data: { content: [] } });
  let zone = 'Europe/Oslo';
  const repository = new PulseRepositoryImpl(api, () => zone);
  const usecases = new PulseUsecases(repository);
  const last = () => api.requests.at(-1)!;
  return { api, usecases, last, setZone: (name: string) => (zone = name) };
}

/**
 * The three nulls are the fields a request must leave out. The false flags matter as well: they
 * have to travel, since only null counts as absent.
 */
const draft: PulseDraft = {
  emotion: PulseEmotionEnum.calm,
  emotionText: null,
  latitude: 59.95,
  longitude: 10.8,
  cityName: null,
  countryName: 'Norway',
  countryIsoCode: 'NO',
  isAnonymous: true,
  isGpsConfirmed: false,
  eventReaction: false,
  eventName: null,
};

describe('pulse requests', () => {
  // An empty id must behave like null, because the repository tests the id for truthiness. The
  // expected keys are arrays, so their order is checked as well as their presence.
  it.each([
    ['no id', null, ['page', 'size', 'filterBySubscriptions', 'owner', 'userTimeZone']],
    ['an empty id', '', ['page', 'size', 'filterBySubscriptions', 'owner', 'userTimeZone']],
    ['an id', 'u-lena', ['page', 'size', 'filterBySubscriptions', 'owner', 'userTimeZone', 'userId']],
  ])(
    'asks for a list page with %s, the user id last and only when there is one',
    async (_name, userId, keys) => {
      const { usecases, last } = fixture();
      await usecases.callGetPulses(2, true, false, userId);
      expect(last().path).toBe('/pulses/get');
      expect(Object.keys(last().queryParameters!)).toEqual(keys);
      // The call passes only the page, 2; the size of 20 is filled in by the usecases.
      expect(last().queryParameters).toMatchObject({
        page: 2,
        size: 20,
        filterBySubscriptions: true,
        owner: false,
        userTimeZone: 'Europe/Oslo',
      });
    },
  );

  it('reads the zone anew for every request', async () => {
    const { usecases, last, setZone } = fixture();
    await usecases.callGetPulsesForListByDate('2025-06-10', 0);
    expect(last().queryParameters).toEqual({
      page: 0,
      size: 20,
      date: '2025-06-10',
      userTimeZone: 'Europe/Oslo',
    });
    // The repository stays the same while the zone changes, so a zone read once at construction
    // would still send "Europe/Oslo" here.
    setZone('Asia/Tokyo');
    await usecases.callGetPulsesForListByDate('2025-06-10', 1);
    expect(last().queryParameters?.userTimeZone).toBe('Asia/Tokyo');
    // The active days are days of the caller's zone too.
    await usecases.callGetPulseActiveDates();
    expect(last().queryParameters).toEqual({ userTimeZone: 'Asia/Tokyo' });
  });

  it('sends the bounds of a day only when all four are given', async () => {
    const { api, usecases, last } = fixture();
    // Both routes answer with a bare list instead of a "content" page. The map needs this reply
    // even though its pulses are not looked at: its method lets read failures through, so the
    // default reply would make the call reject.
    api.answer('GET /pulses/by-date', { statusCode: 200, data: [pulseJson()] });
    api.answer('GET /pulses/get/map', { statusCode: 200, data: [] });
    // `maxLon` is missing, so the three bounds that are given must be dropped too, leaving just
    // the date and the zone.
    await usecases.callGetPulsesByDate('2025-06-10', { minLat: 1, maxLat: 2, minLon: 3 });
    expect(Object.keys(last().queryParameters!)).toEqual(['date', 'userTimeZone']);
    const pulses = await usecases.callGetPulsesByDate('2025-06-10', {
      minLat: 1,
      maxLat: 2,
      minLon: 3,
      maxLon: 4,
    });
    expect(Object.keys(last().queryParameters!)).toEqual([
      'date',
      'userTimeZone',
      'minLat',
      'maxLat',
      'minLon',
      'maxLon',
    ]);
    expect(pulses?.map((pulse) => pulse.id)).toEqual(['p1']);
    await usecases.callGetPulsePointsByBbox({ minLat: 1, maxLat: 2, minLon: 3, maxLon: 4 });
    expect(last()).toMatchObject({ path: '/pulses/get/map' });
    // The map request has the zone after the bounds, the day request has it before them; each
    // order is pinned separately.
    expect(Object.keys(last().queryParameters!)).toEqual([
      'minLat',
      'maxLat',
      'minLon',
      'maxLon',
      'userTimeZone',
    ]);
  });

  it('adds with the fields in order, leaving out an absent thought, city and event name but never the country', async () => {
    const { usecases, last } = fixture();
    // The default reply is no pulse, so reading it fails, but by then the request is recorded.
    // Swallowing the rejection leaves the request free to be examined.
    await usecases.callAddPulse(draft).catch(() => null);
    expect(last()).toMatchObject({ method: 'POST', path: '/pulses/add' });
    // A draft travels wholly in the query parameters; there is no request body.
    expect(last().data).toBeUndefined();
    expect(last().queryParameters).toEqual({
      userTimeZone: 'Europe/Oslo',
      emotion: 'CALM',
      latitude: 59.95,
      longitude: 10.8,
      countryName: 'Norway',
      countryIsoCode: 'NO',
      isAnonymous: true,
      isGpsConfirmed: false,
      eventReaction: false,
    });
    // `toEqual` ignores key order when it compares objects, so the order is checked on the array
    // of keys.
    expect(Object.keys(last().queryParameters!)).toEqual([
      'userTimeZone',
      'emotion',
      'latitude',
      'longitude',
      'countryName',
      'countryIsoCode',
      'isAnonymous',
      'isGpsConfirmed',
      'eventReaction',
    ]);
    // With each optional field filled in, the keys show where the thought, city and event name
    // belong among the others.
    const full = {
      ...draft,
      emotionText: 'Hi there',
      cityName: 'Oslo',
      eventReaction: true,
      eventName: 'Fair',
    };
    // The space in the id must arrive as "%20" in the path. Unlike an add, an update sends no time
    // zone, so the expected keys start with the emotion.
    await usecases.callUpdatePulse('p 7', full).catch(() => null);
    expect(last()).toMatchObject({ method: 'PUT', path: '/pulses/update/p%207' });
    expect(Object.keys(last().queryParameters!)).toEqual([
      'emotion',
      'emotionText',
      'latitude',
      'longitude',
      'cityName',
      'countryName',
      'countryIsoCode',
      'isAnonymous',
      'isGpsConfirmed',
      'eventReaction',
      'eventName',
    ]);
  });
});

describe('pulse answers', () => {
  it('reads a page from "content"; an empty one is an empty list, any other status none', async () => {
    const { api, usecases } = fixture();
    api.answer('GET /pulses/get', {
      statusCode: 200,
      data: { content: [pulseJson(), pulseJson({ id: 'p2' })] },
    });
    expect((await usecases.callGetPulses(0, false, false, null))?.map((pulse) => pulse.id)).toEqual([
      'p1',
      'p2',
    ]);
    api.answer('GET /pulses/get', { statusCode: 200, data: { content: [] } });
    expect(await usecases.callGetPulses(0, false, false, null)).toEqual([]);
    // The empty text is not a page, yet the call does not fail: the status is checked before the
    // body is read.
    api.answer('GET /pulses/get', { statusCode: 404, data: '' });
    expect(await usecases.callGetPulses(0, false, false, null)).toBeNull();
  });

  it('passes on what a page, the map area, a create, a delete and a like raise', async () => {
    const { api, usecases } = fixture();
    const failure = new RequestFailure('network', 'connection dropped');
    // An error given as the answer is raised by the client. `toBe` then asks for the very same
    // object, so wrapping it on the way up would break the test.
    api.answer('GET /pulses/get', failure).answer('DELETE /pulses/delete/p1', failure);
    api.answer('POST /pulses/like/p1', failure);
    await expect(usecases.callGetPulses(0, false, false, null)).rejects.toBe(failure);
    await expect(usecases.callDeletePulse('p1')).rejects.toBe(failure);
    await expect(usecases.callTogglePulseLike('p1')).rejects.toBe(failure);
    // One pulse without its date fails the whole page; it is not skipped.
    api.answer('GET /pulses/get', {
      statusCode: 200,
      data: { content: [pulseJson({ createdDate: undefined })] },
    });
    await expect(usecases.callGetPulses(0, false, false, null)).rejects.toThrow('"createdDate"');
    // The map expects a bare list, so a body shaped like a page must reject and not pass for an
    // empty map.
    api.answer('GET /pulses/get/map', { statusCode: 200, data: { content: [] } });
    await expect(
      usecases.callGetPulsePointsByBbox({ minLat: 0, maxLat: 1, minLon: 0, maxLon: 1 }),
    ).rejects.toThrow();
    // `addPulse` has no result for a refusal: it reads the body as a pulse whatever the status,
    // and this text cannot be read as one.
    api.answer('POST /pulses/add', { statusCode: 429, data: "Today's limit of 10 pulses is reached" });
    await expect(usecases.callAddPulse(draft)).rejects.toThrow();
    api.answer('POST /pulses/add', { statusCode: 200, data: pulseJson({ id: 'p9' }) });
    expect((await usecases.callAddPulse(draft)).id).toBe('p9');
  });

  // Covers a time-out, an unreadable pulse, an error status, an unreadable day and a plain 404,
  // each ending as null. The caller therefore cannot tell them apart.
  it('catches every failure of a day and of the active days, answering none', async () => {
    const { api, usecases } = fixture();
    api.answer('GET /pulses/by-date', new RequestFailure('timeOut', 'time-out'));
    expect(await usecases.callGetPulsesByDate('2025-06-10')).toBeNull();
    api.answer('GET /pulses/by-date', { statusCode: 200, data: [{ id: 'p1' }] });
    expect(await usecases.callGetPulsesByDate('2025-06-10')).toBeNull();
    api.answer('GET /pulses/calendar/dates', new RequestFailure('status', 'x', { statusCode: 503 }));
    expect(await usecases.callGetPulseActiveDates()).toBeNull();
    // One unreadable entry makes the whole answer none; the valid first day is not returned alone.
    api.answer('GET /pulses/calendar/dates', { statusCode: 200, data: ['2025-06-10', 'yesterday'] });
    expect(await usecases.callGetPulseActiveDates()).toBeNull();
    api.answer('GET /pulses/calendar/dates', { statusCode: 404, data: '' });
    expect(await usecases.callGetPulseActiveDates()).toBeNull();
    // A `TypeError` is not among the failures turned into null. It has to come through unchanged,
    // so that a programming mistake does not look like a day without data.
    const fault = new TypeError('a fault of our own');
    api.answer('GET /pulses/calendar/dates', fault);
    await expect(usecases.callGetPulseActiveDates()).rejects.toBe(fault);
  });

  it('reduces a date and a date-time of one day to the same local date', async () => {
    const { api, usecases } = fixture();
    // The day is taken from the text as written, without converting zones:
    // "2025-06-11T08:00:00.123+09:00" is still 10 June in UTC but must give 11 June. Repeated days
    // stay in the list, and 29 February of a leap year is accepted.
    api.answer('GET /pulses/calendar/dates', {
      statusCode: 200,
      data: ['2025-06-10', '2025-06-10T23:30:00Z', '2025-06-11T08:00:00.123+09:00', '2024-02-29'],
    });
    const dates = await usecases.callGetPulseActiveDates();
    // Local getters are compared, with 1 added to the zero-based month, so the result holds in
    // whatever zone the tests run. The hour 0 shows that the time of day was dropped.
    expect(
      dates?.map((date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()]),
    ).toEqual([
      [2025, 6, 10, 0],
      [2025, 6, 10, 0],
      [2025, 6, 11, 0],
      [2024, 2, 29, 0],
    ]);
  });

  // Only the status decides the boolean. All rows get the same meaningless body, so reading it
  // would change nothing or fail.
  it.each([
    ['a delete answered 200 with any body', 'DELETE /pulses/delete/p1', 200, true],
    ['a delete answered 404', 'DELETE /pulses/delete/p1', 404, false],
    ['a like answered 200', 'POST /pulses/like/p1', 200, true],
    ['a like answered 404', 'POST /pulses/like/p1', 404, false],
    ['a like answered 400', 'POST /pulses/like/p1', 400, false],
  ])('answers %s with %s', async (_name, route, statusCode, expected) => {
    const { api, usecases } = fixture();
    api.answer(route, { statusCode, data: { whatever: true } });
    const answer = route.startsWith('DELETE')
      ? usecases.callDeletePulse('p1')
      : usecases.callTogglePulseLike('p1');
    expect(await answer).toBe(expected);
  });
});
