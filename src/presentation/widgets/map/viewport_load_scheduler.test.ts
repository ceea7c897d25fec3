/*
 * Checks the bounds arithmetic first, then the scheduler that turns map moves into loads. The
 * scheduler tests run on fake timers: they schedule moves, advance the clock by hand and look at
 * the calls of a load spy. Since the scheduler remembers the bounds it last loaded, the order of
 * moves within a test matters, and each test makes its own scheduler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GeoBounds, padBounds, yandexCameraBounds } from './viewport_bounds';
import { ViewportLoadScheduler } from './viewport_load_scheduler';

/**
 * Takes the edges as south, north, west, east, so both latitudes come before the longitudes.
 */
const bounds = (south: number, north: number, west: number, east: number): GeoBounds => ({
  south,
  north,
  west,
  east,
});

beforeEach(() => {
  // Must be in place before a scheduler starts its timer, or advancing the clock would not fire
  // it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('viewport bounds', () => {
  // In the first case the height of 10 adds 4 and the width of 20 adds 8 on each side. In the
  // second, 160 * 0.4 = 64 would take the south edge to -144, so it stops at -90.
  it.each([
    ['pads 40 % of the height and width beyond each edge', bounds(10, 20, 30, 50), bounds(6, 24, 22, 58)],
    ['clamps to the globe', bounds(-80, 80, -170, 170), bounds(-90, 90, -180, 180)],
  ])('%s', (_case, visible, padded) => {
    const result = padBounds(visible);
    for (const edge of ['south', 'north', 'west', 'east'] as const)
      expect(result[edge]).toBeCloseTo(padded[edge], 9);
  });

  // At zoom 10, s = 360 / 1024 = 0.3516, giving ±0.703 in latitude and ±0.879 in longitude. At
  // zoom 2.5, s is about 63.64: the latitude reach of 127.28 is clamped to 90, while the longitude
  // reach of 159.099 still fits.
  it.each([
    [10, { latitude: 50, longitude: 30 }, bounds(49.297, 50.703, 29.121, 30.879)],
    [2.5, { latitude: 0, longitude: 0 }, bounds(-90, 90, -159.099, 159.099)],
  ])("gives the Yandex view's area at zoom %f around %o", (zoom, target, area) => {
    const result = yandexCameraBounds(target, zoom);
    for (const edge of ['south', 'north', 'west', 'east'] as const)
      expect(result[edge]).toBeCloseTo(area[edge], 2);
  });
});

describe('viewport loads', () => {
  it('sends one load 600 ms after the last move of a burst, with the visible bounds padded', () => {
    const load = vi.fn();
    const scheduler = new ViewportLoadScheduler(load);
    const visible = bounds(10, 20, 30, 50);
    // Moves come 400 ms apart, so each restarts the timer before it fires. The loop ends 400 ms
    // after the last move; 199 ms more makes 599, and the final 1 ms reaches 600.
    for (let move = 0; move < 5; move++) {
      scheduler.scheduleTileView(() => visible);
      vi.advanceTimersByTime(400);
    }
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(199);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0][0]).toEqual(padBounds(visible));
  });

  it('sends nothing for a pan inside the bounds last loaded, and one once the view leaves them', () => {
    const load = vi.fn();
    const scheduler = new ViewportLoadScheduler(load);
    scheduler.scheduleTileView(() => bounds(10, 20, 30, 50));
    vi.advanceTimersByTime(600);
    // The first load covered 6 to 24 in latitude and 22 to 58 in longitude, and this view lies
    // within that.
    scheduler.scheduleTileView(() => bounds(13, 23, 25, 45));
    vi.advanceTimersByTime(600);
    expect(load).toHaveBeenCalledTimes(1);
    // North 25 passes the loaded edge of 24, which is enough for a new load.
    scheduler.scheduleTileView(() => bounds(15, 25, 30, 50));
    vi.advanceTimersByTime(600);
    expect(load).toHaveBeenCalledTimes(2);
    expect(load.mock.calls[1][0]).toEqual(padBounds(bounds(15, 25, 30, 50)));
  });

  it("shares the timer and the last bounds between the views; the Yandex view's area is not padded", () => {
    const load = vi.fn();
    const scheduler = new ViewportLoadScheduler(load);
    scheduler.scheduleTileView(() => bounds(10, 20, 30, 50));
    // Replaces the pending tile timer, so the tile view's bounds are never loaded.
    scheduler.scheduleYandexView({ latitude: 50, longitude: 30 }, 10);
    vi.advanceTimersByTime(600);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load.mock.calls[0][0]).toEqual(yandexCameraBounds({ latitude: 50, longitude: 30 }, 10));
    // One zoom level closer halves the reach: latitude 49.748 to 50.452 and longitude 29.661 to
    // 30.539, inside the area just loaded.
    scheduler.scheduleYandexView({ latitude: 50.1, longitude: 30.1 }, 11);
    vi.advanceTimersByTime(600);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('sends nothing once cancelled or when the screen is gone', () => {
    const load = vi.fn();
    let shown = true;
    const scheduler = new ViewportLoadScheduler(load, () => shown);
    scheduler.scheduleTileView(() => bounds(10, 20, 30, 50));
    scheduler.cancel();
    vi.advanceTimersByTime(1000);
    // Cancelling leaves the scheduler usable, so this timer does fire; isShown is asked at that
    // moment, not when the move is scheduled, and stops the load.
    scheduler.scheduleTileView(() => bounds(10, 20, 30, 50));
    shown = false;
    vi.advanceTimersByTime(1000);
    expect(load).not.toHaveBeenCalled();
  });
});
