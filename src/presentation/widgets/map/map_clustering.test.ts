/*
 * Tests the two ways map points are grouped, and what surrounds them. The Yandex view groups by a
 * radius in degrees around a seed point, checked on small cases and against a slow reference
 * written here. The tile view first turns points into a marker set, rebuilt only when the ids
 * change, and then clusters markers by their distance in screen pixels. The count labels and the
 * keys of the groups are pinned as well.
 */
import { describe, expect, it } from 'vitest';
import { TileClusterIndex } from '../../../platform/map/tile_cluster_index';
import { cappedClusterSize, clusterCountLabel } from './map_icons';
import type { MapPoint } from './map_point';
import { MarkerSet, pointsSignature } from './marker_set';
import { buildYandexClusters, clusterRadiusDegrees } from './yandex_clusters';

/**
 * The longitude defaults to 10, so cases that give only a latitude differ along one axis.
 */
const point = (id: string, latitude: number, longitude = 10): MapPoint => ({ id, latitude, longitude });
const idsOf = (clusters: { members: readonly MapPoint[] }[]) =>
  clusters.map((c) => c.members.map((m) => m.id));

/** The grouping as its rule reads, comparing every point with every seed. */
function naiveClusters(points: readonly MapPoint[], zoom: number): string[][] {
  // The radius comes from the code under test, so this reference checks the grouping and not the
  // radius itself; the table of cases below pins that.
  const r = clusterRadiusDegrees(zoom);
  const taken = new Set<string>();
  const groups: string[][] = [];
  for (const seed of points) {
    if (taken.has(seed.id)) continue;
    // Only the distance to the seed counts, on each axis separately. The filter keeps input order,
    // so the seed comes first. A NaN coordinate would give an empty group here, so feed this
    // function only points on the globe.
    const members = points.filter(
      (q) =>
        !taken.has(q.id) &&
        Math.abs(q.latitude - seed.latitude) < r &&
        Math.abs(q.longitude - seed.longitude) < r,
    );
    for (const member of members) taken.add(member.id);
    groups.push(members.map((member) => member.id));
  }
  return groups;
}

describe('grid clustering of the Yandex view', () => {
  // The cases sit just inside and just outside each radius. In the chain, C is 0.8° from B but
  // 1.6° from the seed A, and B is already taken when C becomes a seed, so C stays alone.
  it.each([
    ['4.9° apart at zoom 3 form one group', [point('a', 10), point('b', 14.9)], 3, [['a', 'b']]],
    [
      '5.0° apart at zoom 3 form two (the test is strict)',
      [point('a', 10), point('b', 15)],
      3,
      [['a'], ['b']],
    ],
    ['0.9° apart at zoom 4 (radius 1°) form one', [point('a', 10), point('b', 10.9)], 4, [['a', 'b']]],
    ['1.0° apart at zoom 5.9 form two', [point('a', 10), point('b', 11)], 5.9, [['a'], ['b']]],
    ['0.19° apart at zoom 6 (radius 0.2°) form one', [point('a', 10), point('b', 10.19)], 6, [['a', 'b']]],
    ['0.21° apart at zoom 6 form two', [point('a', 10), point('b', 10.21)], 6, [['a'], ['b']]],
    ['far apart in longitude only form two', [point('a', 10, 0), point('b', 10, 5)], 3, [['a'], ['b']]],
    [
      'the chain A–B–C 0.8° apart at zoom 5: A seeds a group with B, C stays alone',
      [point('A', 10), point('B', 10.8), point('C', 11.6)],
      5,
      [['A', 'B'], ['C']],
    ],
    [
      'latitude 95 or a NaN longitude joins no group',
      [point('a', 10), point('high', 95), point('nan', 10, Number.NaN), point('b', 10.1)],
      3,
      [['a', 'b']],
    ],
  ])('%s', (_case, points, zoom, groups) => {
    expect(idsOf(buildYandexClusters(points, zoom))).toEqual(groups);
  });

  it('places a group at the mean of its members; its single is the first', () => {
    // The means are (10 + 12 + 11) / 3 = 11 and (20 + 22 + 24) / 3 = 22. The id joins the member
    // ids in input order.
    const [group] = buildYandexClusters([point('a', 10, 20), point('b', 12, 22), point('c', 11, 24)], 3);
    expect(group.latitude).toBeCloseTo(11);
    expect(group.longitude).toBeCloseTo(22);
    expect(group.single.id).toBe('a');
    expect(group.id).toBe('a_b_c');
  });

  it('groups as the rule reads at every radius, for points spread and crowded', () => {
    // A fixed seed makes the same points on every run, so a failure can be repeated. The product
    // stays far below 2^53 and is therefore exact; the first step gives 7 * 16807 = 117649.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    // A third of the points spread over 30° of latitude and the rest crowd into 2°; half spread
    // over 40° of longitude and the rest over 1°. All stay between latitudes 40 and 70, on the
    // globe.
    const points = Array.from({ length: 600 }, (_, i) =>
      point(`p${i}`, 40 + random() * (i % 3 === 0 ? 30 : 2), -5 + random() * (i % 2 === 0 ? 40 : 1)),
    );
    // The order of the groups and of their members has to match too, not just who belongs
    // together.
    for (const zoom of [2.5, 4, 5.5, 6, 9])
      expect(idsOf(buildYandexClusters(points, zoom))).toEqual(naiveClusters(points, zoom));
  });
});

describe('cluster counts', () => {
  // 99 is the last count shown exactly; from 100 on, all sizes fall on 100, so groups of 150 and
  // 300 can share one icon.
  it.each([
    [1, '1', 1],
    [99, '99', 99],
    [100, '99+', 100],
    [150, '99+', 100],
    [300, '99+', 100],
  ])('a group of %i shows "%s" and shares the icon of size %i', (count, label, capped) => {
    expect(clusterCountLabel(count)).toBe(label);
    expect(cappedClusterSize(count)).toBe(capped);
  });
});

describe('marker set of the tile view', () => {
  it('keeps its markers while the ids stay the same, in any order and wherever they move', () => {
    const markers = new MarkerSet<MapPoint>();
    expect(markers.rebuildIfNeeded([point('a', 1), point('b', 2)])).toBe(true);
    const built = markers.markers;
    expect(markers.rebuildIfNeeded([point('b', 2), point('a', 1)])).toBe(false);
    // Point a moves from latitude 1 to 50 and still causes no rebuild: the ids decide, not the
    // places.
    expect(markers.rebuildIfNeeded([point('a', 50), point('b', 2)])).toBe(false);
    // Compares identity: the very same array is kept, not an equal copy.
    expect(markers.markers).toBe(built);
    expect(pointsSignature([point('x', 0), point('y', 0)])).toBe(
      pointsSignature([point('y', 9), point('x', 9)]),
    );
  });

  it('rebuilds when a point is replaced by one with another id, or one is added', () => {
    const markers = new MarkerSet<MapPoint>();
    markers.rebuildIfNeeded([point('a', 1), point('b', 2)]);
    // The number of points is unchanged here, so counting them would miss the replacement.
    expect(markers.rebuildIfNeeded([point('a', 1), point('c', 2)])).toBe(true);
    expect(markers.markers.map((marker) => marker.id)).toEqual(['a', 'c']);
    expect(markers.rebuildIfNeeded([point('a', 1), point('c', 2), point('d', 3)])).toBe(true);
  });

  it('gives no marker to a point off the globe or one the screen leaves out, and maps markers back to points', () => {
    // The screen's own test of which points get a marker; it turns away the area, latitude 95 and
    // the NaN longitude.
    const exact = (p: MapPoint) =>
      p.id !== 'area' && Math.abs(p.latitude) <= 90 && !Number.isNaN(p.longitude);
    const markers = new MarkerSet<MapPoint>(exact);
    const points = [
      point('a', 1),
      point('high', 95),
      point('nan', 1, Number.NaN),
      point('area', 2),
      point('b', 3),
    ];
    markers.rebuildIfNeeded(points);
    expect(markers.markers.map((marker) => marker.id)).toEqual(['a', 'b']);
    // Has the id and place of a real marker but does not come from the set, so it must add no
    // point to the answer.
    const stranger = { id: 'a', latitude: 1, longitude: 10 };
    expect(markers.pointsOf([...markers.markers, stranger])).toEqual([points[0], points[4]]);
  });
});

describe('clusters of the tile view', () => {
  /** Degrees of longitude on the equator that make `px` screen pixels at the zoom. */
  const degreesFor = (px: number, zoom: number) => (px / (256 * 2 ** zoom)) * 360;
  // West, south, east and north edges, wide enough to hold all the markers used here.
  const world: [number, number, number, number] = [-180, -85, 180, 85];
  const radiusAt = (zoom: number) => (zoom < 4 ? 120 : 60);

  // The distance counts at the fractional zoom itself: 61 px at zoom 5.5 would be only about 43 px
  // at zoom 5 and would wrongly join under the radius of 60.
  it.each([
    [3.5, 100, 1],
    [3.5, 130, 2],
    [3.9, 115, 1],
    [4, 55, 1],
    [4, 65, 2],
    [5.5, 59, 1],
    [5.5, 61, 2],
  ])('at zoom %f markers %i px apart on the screen make %i badge(s)', (zoom, px, count) => {
    const index = new TileClusterIndex([
      { id: 'a', latitude: 0, longitude: 0 },
      { id: 'b', latitude: 0, longitude: degreesFor(px, zoom) },
    ]);
    expect(index.clusters(world, zoom, radiusAt(zoom))).toHaveLength(count);
  });

  it('keys a lone marker by its id and a group by its members in marker order', () => {
    // b stands before a, so the key must read b_a; sorting the ids would give a_b.
    const markers = [
      { id: 'b', latitude: 0, longitude: 0.01 },
      { id: 'a', latitude: 0, longitude: 0 },
      { id: 'far', latitude: 40, longitude: 100 },
    ];
    const clusters = new TileClusterIndex(markers).clusters(world, 3, 120);
    // Sorted so that the test does not depend on the order in which clusters are returned.
    const keys = clusters.map((cluster) => cluster.key).sort();
    expect(keys).toEqual(['cluster:b_a', 'far']);
    expect(clusters.find((cluster) => cluster.key === 'cluster:b_a')!.markers).toEqual(markers.slice(0, 2));
  });
});
