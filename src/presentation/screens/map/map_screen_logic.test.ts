/*
 * Checks the rules behind the moments map without rendering it. Moments built from a JSON fixture
 * go straight into the functions and classes under test, and the results are compared with values
 * worked out by hand. The tap tests replace opening a moment and showing the list with mocks; the
 * mocked list stays open until the test closes it, which makes the blocking of taps observable.
 * Merged points and tap actions carry state, so each test creates its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapCoordinatesDto } from '../../../data/dto/map_coordinates_dto';
import { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { mapPointJson } from '../../../testing/moment_fixtures';
import {
  GetAllMediaMapCoordinatesInStoryEvent,
  GetAllMediaMapCoordinatesWithoutDateEvent,
  GetMediaMapCoordinatesEvent,
} from '../../blocs/media/media_feed_event';
import {
  MediaMapCoordinatesEmptyState,
  MediaMapCoordinatesErrorState,
  MediaMapCoordinatesLoadedState,
  MediaMapCoordinatesLoadingState,
} from '../../blocs/media/media_feed_state';
import { MapProvider } from '../../widgets/map/map_provider';
import { mapBodyOf } from './map_body';
import { MergedMapPoints, nearPoints, seededRandom, shiftLocation } from './map_moment_points';
import { loadsOnPanning, MapMode, type MapScreenArgs, mapLoadEvent } from './map_screen_args';
import { MapTapActions } from './map_tap_actions';

/**
 * Only the named fields differ from the fixture; the merge test below relies on its default
 * latitude, 59.91.
 */
const point = (changes: Record<string, unknown>) => MapCoordinatesDto.fromJson(mapPointJson(changes));
/** Degrees of longitude for metres east at a latitude. */
const east = (metres: number, latitude: number) => metres / (111320 * Math.cos((latitude * Math.PI) / 180));

const bounds = { south: 50, north: 61, west: 5, east: 15 };
/**
 * Every filter is filled in, so one dropped on the way to the request would show up in the query.
 */
const byDate: MapScreenArgs = {
  mode: MapMode.byDate,
  date: '2024-05-01',
  category: MomentsCategoryEnum.places,
  filterBySubscriptions: true,
  currentUser: true,
  userId: 'u-anna',
};

describe('the loads of the moments map', () => {
  it('sends the request of its mode, with the bounds when given; a story map never loads on panning', () => {
    expect(mapLoadEvent({ mode: MapMode.singleLocation, filterBySubscriptions: false })).toBeNull();
    expect(mapLoadEvent({ mode: MapMode.userLocation, filterBySubscriptions: false }, bounds)).toBeNull();

    const day = mapLoadEvent(byDate, bounds) as GetMediaMapCoordinatesEvent;
    expect(day).toBeInstanceOf(GetMediaMapCoordinatesEvent);
    expect(day.query).toEqual({
      currentUser: true,
      userId: 'u-anna',
      date: '2024-05-01',
      category: MomentsCategoryEnum.places,
      filterBySubscriptions: true,
      ...bounds,
    });
    // Without bounds the key itself must be missing; toEqual would not tell a missing key from an
    // undefined one.
    expect((mapLoadEvent(byDate) as GetMediaMapCoordinatesEvent).query).not.toHaveProperty('south');

    // The story id wins over the day: the event carries nothing but the id, although a date,
    // filters and bounds are all given.
    const story = mapLoadEvent({ ...byDate, storyId: 's1' }, bounds);
    expect(story).toEqual(new GetAllMediaMapCoordinatesInStoryEvent('s1'));

    const all = mapLoadEvent({ mode: MapMode.allMoments, filterBySubscriptions: false }, bounds);
    expect(all).toBeInstanceOf(GetAllMediaMapCoordinatesWithoutDateEvent);
    expect((all as GetAllMediaMapCoordinatesWithoutDateEvent).query).toEqual({
      filterBySubscriptions: false,
      ...bounds,
    });

    expect(
      [
        byDate,
        { ...byDate, storyId: 's1' },
        { mode: MapMode.allMoments, filterBySubscriptions: false },
        { mode: MapMode.singleLocation, filterBySubscriptions: false },
        { mode: MapMode.userLocation, filterBySubscriptions: false },
      ].map(loadsOnPanning),
    ).toEqual([true, false, true, false, false]);
  });

  it('merges answers by media id: a later record replaces an earlier one in its place, none is removed', () => {
    const merged = new MergedMapPoints();
    merged.merge([point({ mediaId: 'a' }), point({ mediaId: 'b' })]);
    const before = merged.points;
    // Setting an existing key in a Map keeps its position, so a, b followed by c, a gives a, b, c,
    // with a now at latitude 1.
    merged.merge([point({ mediaId: 'c' }), point({ mediaId: 'a', latitude: 1 })]);
    merged.merge([]);
    expect(merged.points.map((each) => [each.id, each.latitude])).toEqual([
      ['a', 1],
      ['b', 59.91],
      ['c', 59.91],
    ]);
    // The array taken before the later merges must be a different object, so that a comparison by
    // identity notices the change.
    expect(merged.points).not.toBe(before);
  });
});

describe('what the moments map shows', () => {
  // The flag in each row, not the points inside this state, tells mapBodyOf whether points exist.
  const loaded = new MediaMapCoordinatesLoadedState([point({})]);
  // Columns: case name, state, whether points exist, provider, expected view. An undefined state
  // means no answer yet, the one case here where the provider changes the outcome.
  it.each([
    ['an empty first answer', new MediaMapCoordinatesEmptyState(), false, MapProvider.yandex, 'empty'],
    ['an empty first answer, tiles', new MediaMapCoordinatesEmptyState(), false, MapProvider.stadia, 'empty'],
    ['loading, none yet', new MediaMapCoordinatesLoadingState(), false, MapProvider.mapTiler, 'progress'],
    ['a failed first load', new MediaMapCoordinatesErrorState(), false, MapProvider.yandex, 'failed'],
    ['a failed first load, tiles', new MediaMapCoordinatesErrorState(), false, MapProvider.stadia, 'failed'],
    ['no answer yet, tiles: the empty map', undefined, false, MapProvider.stadia, 'map'],
    ['no answer yet, Yandex', undefined, false, MapProvider.yandex, 'progress'],
    ['loaded, Yandex', loaded, true, MapProvider.yandex, 'map'],
    ['an empty later answer', new MediaMapCoordinatesEmptyState(), true, MapProvider.yandex, 'map'],
    ['a failed later load', new MediaMapCoordinatesErrorState(), true, MapProvider.stadia, 'map'],
    [
      'loading while points are shown',
      new MediaMapCoordinatesLoadingState(),
      true,
      MapProvider.yandex,
      'map',
    ],
  ])('%s', (_, state, hasPoints, provider, body) => {
    expect(mapBodyOf(state, hasPoints, provider)).toBe(body);
  });
});

describe('the circle of an area', () => {
  it('lies within 3 km north-south and east-west, the same for the same seed', () => {
    // The first number moves the longitude, the second the latitude. Zero gives 3000 m west or
    // south, 0.999999 almost 3000 m the other way; the pair 0.5 and 0.25 gives no shift in
    // longitude and 1500 m south.
    for (const [u1, u2] of [
      [0, 0],
      [0.999999, 0.999999],
      [0.5, 0.25],
    ]) {
      const numbers = [u1, u2];
      const shifted = shiftLocation(60, 10, () => numbers.shift()!);
      // The extra millimetre leaves room for floating-point rounding at the very edge.
      expect(Math.abs(shifted.latitude - 60) * 111320).toBeLessThanOrEqual(3000.001);
      expect(Math.abs(shifted.longitude - 10) * 111320 * Math.cos((60 * Math.PI) / 180)).toBeLessThanOrEqual(
        3000.001,
      );
    }
    // At latitude 60 a degree of longitude is half as long, so the same 3000 m is about 0.027
    // degrees south but 0.054 degrees west.
    expect(shiftLocation(60, 10, () => 0)).toEqual({
      latitude: 60 - 3000 / 111320,
      longitude: 10 - east(3000, 60),
    });
    // Each call needs a fresh generator, since drawing numbers advances its state; only the seed
    // makes the two centres equal.
    const once = shiftLocation(60, 10, seededRandom('m-1'));
    expect(shiftLocation(60, 10, seededRandom('m-1'))).toEqual(once);
    expect(shiftLocation(60, 10, seededRandom('m-2'))).not.toEqual(once);
  });
});

describe('taps on the moments map', () => {
  // All places lie on one latitude, so distances are differences of the metres: a to near is 30, a
  // to apart 60, near to apart 90.
  const at = (mediaId: string, metresEast: number, more: Record<string, unknown> = {}) =>
    point({ mediaId, latitude: 60.39, longitude: 5.32 + east(metresEast, 60.39), ...more });
  const a = at('a', 0);
  const near = at('near', 30);
  const apart = at('apart', -60);
  // Only 10 m from a, so it is its area flag and not its distance that must keep it out.
  const area = at('area', 10, { onlyRadiusLocation: true });
  const blocked = at('blocked', 5000, { blockedByAnotherUser: true });

  function actions() {
    let close = () => {};
    const openMoment = vi.fn();
    const showList = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    // The wrapper reads the variable when called. Returning close itself would hand out the
    // initial empty function, because the real one is assigned only once the list is shown.
    return { taps: new MapTapActions(openMoment, showList), openMoment, showList, close: () => close() };
  }

  it('opens the moment alone within 50 m, else the list of those near it; areas are never near', () => {
    expect(nearPoints(a, [a, near, apart, area]).map((each) => each.mediaId)).toEqual(['a', 'near']);
    const { taps, openMoment, showList } = actions();
    // Nothing else is within 50 m: a is 60 m away and the area does not count, so the moment opens
    // directly.
    taps.onMarkerTap(apart, [a, apart, area]);
    expect(openMoment).toHaveBeenCalledWith(apart);
    taps.onMarkerTap(near, [a, near, apart]);
    expect(showList).toHaveBeenCalledWith([a, near]);
  });

  it('shows the blocked moment alone in the list; a group of only blocked ones does nothing', async () => {
    const { taps, openMoment, showList, close } = actions();
    taps.showClusterDialog([blocked, { ...blocked, mediaId: 'blocked-2' } as MapCoordinatesDto]);
    expect(showList).not.toHaveBeenCalled();
    // The other moment is 5 km off, yet a blocked one is not opened directly: it goes to the list
    // by itself.
    taps.onMarkerTap(blocked, [a, blocked]);
    expect(showList).toHaveBeenLastCalledWith([blocked]);
    expect(openMoment).not.toHaveBeenCalled();
    close();
    // Closing only resolves the promise; the flag drops in a later microtask, so the test has to
    // wait before tapping again.
    await vi.waitFor(() => expect(taps.isDialogOpen).toBe(false));
    // In a mixed group the blocked moment is left out and the others keep their order.
    taps.showClusterDialog([blocked, a, near]);
    expect(showList).toHaveBeenLastCalledWith([a, near]);
  });

  it('ignores every tap while the list is open, and hears them again once it is closed', async () => {
    const { taps, openMoment, showList, close } = actions();
    taps.showClusterDialog([a, near]);
    taps.onMarkerTap(apart, [apart]);
    taps.showClusterDialog([a, near]);
    taps.onMarkerTap(near, [a, near]);
    // Three more taps of both kinds followed the first, and none of them may reach either mock.
    expect(showList).toHaveBeenCalledTimes(1);
    expect(openMoment).not.toHaveBeenCalled();
    close();
    await vi.waitFor(() => expect(taps.isDialogOpen).toBe(false));
    taps.onMarkerTap(apart, [apart]);
    expect(openMoment).toHaveBeenCalledWith(apart);
  });
});
