/*
 * Checks the emotion map's pure rules with plain values: group colour, loaded area, load timing,
 * zoom limit, merging and translator text. No map or bloc is needed, since each rule gets all it
 * uses as arguments, the time included. The merge tests build lists just around the limit of 1000,
 * so that one rule at a time decides which pulses stay.
 */
import { describe, expect, it } from 'vitest';
import { emotionColor, PulseEmotionEnum } from '../../../../data/enums/pulse_emotion_enum';
import { pulseOf } from '../../../../testing/pulse_fixture';
import {
  dominantEmotion,
  mergePoints,
  pointsChanged,
  tileLoadDue,
  translatorText,
  wholeWorld,
  yandexArea,
  yandexZoomCorrection,
} from './pulse_map_rules';

const { joy, calm, neutral } = PulseEmotionEnum;
/**
 * dominantEmotion reads nothing but the emotion, so bare objects do in place of whole pulses.
 */
const withEmotions = (...emotions: PulseEmotionEnum[]) => emotions.map((emotion) => ({ emotion }));

describe('the emotion map', () => {
  it.each([
    ['3 joy and 2 calm', withEmotions(joy, calm, joy, calm, joy), joy],
    ['2 joy and 2 calm', withEmotions(joy, calm, calm, joy), neutral],
    ['none', [], neutral],
    ['one', withEmotions(calm), calm],
  ])('draws a group of %s in the dominant colour', (_name, pulses, expected) => {
    expect(dominantEmotion(pulses)).toBe(expected);
  });

  it('draws a tie in the neutral grey', () => {
    expect(emotionColor(dominantEmotion(withEmotions(joy, calm)))).toBe('#757575');
  });

  // Half the side is 180 / 2^1.5 = 63.64 degrees, so the south edge is 20 − 63.64 = −43.64.
  it('loads the Yandex area around (20, 0) at zoom 2.5, unclamped', () => {
    const area = yandexArea(20, 0, 2.5);
    expect([area.south, area.north, area.west, area.east].map((value) => value.toFixed(2))).toEqual([
      '-43.64',
      '83.64',
      '-63.64',
      '63.64',
    ]);
    // At zoom 2 the half side is 90, and 80 + 90 = 170 passes the pole's 90 without being cut.
    expect(yandexArea(80, 170, 2).north).toBe(170);
  });

  it('loads the tile view at most once in 500 ms, and holds the Yandex view at zoom 4.5', () => {
    // The interval's end counts as due: 499.999 ms is too early, exactly 500 is enough. A null
    // time means no load has happened yet.
    expect([
      tileLoadDue(null, 0),
      tileLoadDue(1000, 1300),
      tileLoadDue(1000, 1499.999),
      tileLoadDue(1000, 1500),
    ]).toEqual([true, false, false, true]);
    const target = { latitude: 48.9, longitude: 2.4 };
    expect(yandexZoomCorrection({ target, zoom: 6 })).toEqual({ target, zoom: 4.5 });
    expect(yandexZoomCorrection({ target, zoom: 4.5 })).toBeNull();
  });

  it('keeps 1000 of 990 kept and 30 new: those in and around the area first, then the others in order', () => {
    // Every third kept pulse and the last ten new ones stand in the area (10–20, 10–20).
    const kept = Array.from({ length: 990 }, (_, index) =>
      pulseOf({ id: `k${index}`, latitude: index % 3 === 0 ? 15 : -60, longitude: 15 }),
    );
    // The area is 10 degrees high, so widening adds 2 on each side. Latitude 21.9 lies outside the
    // area proper but within the widened bound of 22.
    const added = Array.from({ length: 30 }, (_, index) =>
      pulseOf({ id: `n${index}`, latitude: index >= 20 ? 21.9 : -60, longitude: 15 }),
    );
    const area = { south: 10, north: 20, west: 10, east: 20 };
    const merged = mergePoints(kept, added, area);
    expect(merged).toHaveLength(1000);
    // 330 kept and 10 new pulses make 340 inside. That leaves 660 places, which the 660 kept
    // pulses outside fill exactly, so none of the 20 new ones outside gets in.
    const inside = [...kept.filter((_, index) => index % 3 === 0), ...added.slice(20)];
    expect(merged.slice(0, inside.length)).toEqual(inside);
    const others = [...kept.filter((_, index) => index % 3 !== 0), ...added.slice(0, 20)];
    expect(merged.slice(inside.length)).toEqual(others.slice(0, 1000 - inside.length));
  });

  it('keeps only the first 1000 inside when more lie there, and answers known ids with the kept list', () => {
    const kept = Array.from({ length: 995 }, (_, index) => pulseOf({ id: `k${index}` }));
    const added = Array.from({ length: 10 }, (_, index) => pulseOf({ id: `n${index}` }));
    // With the whole world as the area, position decides nothing: of 1005 pulses, n5 to n9 are cut
    // from the end.
    const merged = mergePoints(kept, added, wholeWorld);
    expect(merged.map((pulse) => pulse.id)).toEqual(
      [...kept, ...added].slice(0, 1000).map((pulse) => pulse.id),
    );

    // toBe checks identity, not equal content: the same array coming back is what lets the map
    // skip an update.
    const same = mergePoints(kept, [kept[3], kept[7]], wholeWorld);
    expect(same).toBe(kept);
    expect(pointsChanged(kept, same)).toBe(false);
    // Both lists have 995 pulses here, so the different last id alone makes the change.
    expect(pointsChanged(kept, [...kept.slice(0, 994), pulseOf({ id: 'other' })])).toBe(true);
    expect(pointsChanged([], [kept[0]])).toBe(true);
  });

  it.each([
    ['neither event nor thought', { eventName: null, emotionText: null }, null],
    ['an empty thought', { eventName: null, emotionText: '' }, null],
    ['a thought alone', { eventName: null, emotionText: 'Sunny' }, 'Sunny'],
    ['both', { eventName: 'Derby', emotionText: 'Che partita' }, 'Derby · Che partita'],
  ])('sends the translator %s', (_name, fields, expected) => {
    expect(translatorText(pulseOf(fields))).toBe(expected);
  });
});
