/*
 * Holds distanceKm to known arcs on the sphere, then uses it to measure how far applyRandomShift
 * moved a point. Fixed draws from sequence pin the distance and direction, while the 200-draw loop
 * runs on Math.random and checks bounds only.
 */
import { describe, expect, it } from 'vitest';
import { LocationHelper } from './location_helper';

/** A generator that gives the listed numbers in turn. */
const sequence = (...values: number[]) => {
  let index = 0;
  // Starts over when the list runs out; applyRandomShift draws twice, first for the distance, then
  // for the direction.
  return () => values[index++ % values.length];
};

describe('LocationHelper.distanceKm', () => {
  // One degree of arc is 6371 * π / 180 = 111.19 km. The equator case has a longitude difference
  // of -359 degrees, which must still count as one.
  it.each([
    { name: 'a point and itself', from: [48.85, 2.35], to: [48.85, 2.35], km: 0 },
    { name: 'one degree of latitude on a meridian', from: [10, 20], to: [11, 20], km: 111.19 },
    { name: 'one degree of longitude on the equator', from: [0, 179.5], to: [0, -179.5], km: 111.19 },
    { name: 'pole to pole', from: [90, 0], to: [-90, 0], km: 20015.09 },
  ])('$name', ({ from, to, km }) => {
    expect(LocationHelper.distanceKm(from[0], from[1], to[0], to[1])).toBeCloseTo(km, 1);
  });
});

describe('LocationHelper.applyRandomShift', () => {
  // The distance is 3 + 7 * u1, so 0.5 gives 6.5 km; u2 is the part of a full turn clockwise from
  // north, so 0.625 is 225 degrees.
  it.each([
    { name: 'the shortest shift, north', u1: 0, u2: 0, km: 3 },
    { name: 'a middle shift, east', u1: 0.5, u2: 0.25, km: 6.5 },
    { name: 'the longest shift, south-west', u1: 0.999999, u2: 0.625, km: 10 },
  ])('moves by the drawn distance: $name', ({ u1, u2, km }) => {
    const shifted = LocationHelper.applyRandomShift(55.75, 37.62, sequence(u1, u2));
    expect(LocationHelper.distanceKm(55.75, 37.62, shifted.latitude, shifted.longitude)).toBeCloseTo(km, 3);
  });

  it.each([
    { name: 'the equator', latitude: 0, longitude: 0 },
    { name: 'near the north pole', latitude: 89.99, longitude: 10 },
    { name: 'near the south pole', latitude: -89.99, longitude: -170 },
    { name: 'the 180th meridian', latitude: 64.7, longitude: 179.99 },
    { name: 'the 180th meridian from the west', latitude: -16.5, longitude: -179.99 },
  ])('stays between 3 and 10 km away and within the coordinate ranges: $name', ({ latitude, longitude }) => {
    for (let draw = 0; draw < 200; draw++) {
      const shifted = LocationHelper.applyRandomShift(latitude, longitude);
      const km = LocationHelper.distanceKm(latitude, longitude, shifted.latitude, shifted.longitude);
      // The lower bound leaves room for rounding; the upper one is strict because a draw stays
      // below 1.
      expect(km).toBeGreaterThanOrEqual(3 - 1e-9);
      expect(km).toBeLessThan(10);
      expect(Math.abs(shifted.latitude)).toBeLessThanOrEqual(90);
      expect(Math.abs(shifted.longitude)).toBeLessThanOrEqual(180);
    }
  });

  it('wraps a shift across the 180th meridian to the other side', () => {
    // Almost 10 km on the equator is 0.08993 degrees: 179.99 + 0.08993 = 180.07993, which wraps to
    // -179.92007.
    const east = LocationHelper.applyRandomShift(0, 179.99, sequence(1 - 1e-9, 0.25));
    expect(east.longitude).toBeCloseTo(-180 + 0.08993 - 0.01, 4);
    const west = LocationHelper.applyRandomShift(0, -179.99, sequence(1 - 1e-9, 0.75));
    expect(west.longitude).toBeCloseTo(180 - 0.08993 + 0.01, 4);
  });
});
