/*
 * Checks how pulse emotions are read, offered and displayed, and how a pulse record is read,
 * written and copied. The emotion tests pin the tolerant side, where unknown text still gives a
 * member; the record tests pin the strict side, where a missing or wrongly typed required key
 * throws a JsonReadError naming it. Fixtures supply a valid pulse, and each case overrides only
 * the keys it needs.
 */
import { describe, expect, it } from 'vitest';
import { pulseJson, pulseOf } from '../../../testing/pulse_fixture';
import {
  emotionAsset,
  emotionColor,
  emotionLabelKey,
  PulseEmotionEnum,
  PulseEmotionEnumExtension,
} from '../../enums/pulse_emotion_enum';
import { JsonReadError } from '../json_readers';
import { PulsePointDto } from './pulse_point_dto';

describe('PulseEmotionEnum', () => {
  // Case does not matter, and empty or unknown text gives neutral instead of an error. The %j in
  // the title prints the text as JSON, which keeps the empty one visible as a pair of quotes.
  it.each([
    ['joy', PulseEmotionEnum.joy],
    ['Joy', PulseEmotionEnum.joy],
    ['JOY', PulseEmotionEnum.joy],
    ['APATHY', PulseEmotionEnum.apathy],
    ['NEUTRAL', PulseEmotionEnum.neutral],
    ['', PulseEmotionEnum.neutral],
    ['xyz', PulseEmotionEnum.neutral],
  ])('reads %j as %s', (text, emotion) => {
    expect(PulseEmotionEnumExtension.fromString(text)).toBe(emotion);
  });

  it('offers sixteen emotions for choosing, ending with apathy, and writes upper-case names', () => {
    // Taking toJson off the object means it is called without a receiver, so it must not use this.
    const { selectable, values, toJson } = PulseEmotionEnumExtension;
    expect(values).toHaveLength(17);
    // One fewer than all values: neutral can be read and written but is not offered for choosing.
    expect(selectable).toHaveLength(16);
    expect(selectable.at(-1)).toBe(PulseEmotionEnum.apathy);
    expect(selectable).not.toContain(PulseEmotionEnum.neutral);
    expect(toJson(PulseEmotionEnum.neutral)).toBe('NEUTRAL');
    expect(toJson(PulseEmotionEnum.inspiration)).toBe('INSPIRATION');
  });

  it('derives colour, label key and image from the member', () => {
    expect(emotionColor(PulseEmotionEnum.joy)).toBe('#43A047');
    expect(emotionColor(PulseEmotionEnum.neutral)).toBe('#757575');
    expect(emotionLabelKey(PulseEmotionEnum.shame)).toBe('emotion_shame');
    const images = PulseEmotionEnumExtension.values.map(emotionAsset);
    // A set drops duplicates, so a size of 17 proves that no two emotions share an image.
    expect(new Set(images).size).toBe(17);
    // Looks for svg anywhere in the string, so the check does not depend on whether the image is
    // given as a path or as inline data.
    expect(images.every((image) => /svg/.test(image))).toBe(true);
  });
});

describe('PulsePointDto', () => {
  it('reads every key, the flags from their short names', () => {
    const pulse = PulsePointDto.fromJson(
      pulseJson({ anonymous: true, owner: true, liked: true, gpsConfirmed: false, needToTranslate: true }),
    );
    expect(pulse).toMatchObject({
      id: 'p1',
      emotion: PulseEmotionEnum.joy,
      isAnonymous: true,
      isOwner: true,
      isLiked: true,
      isGpsConfirmed: false,
      needToTranslate: true,
      likeCount: 2,
      createdDate: '10.06.2025',
    });
    // The round trip would fail if toJson wrote a flag under its field name, because fromJson
    // looks only for the short keys.
    expect(PulsePointDto.fromJson(pulse.toJson())).toEqual(pulse);
  });

  it('gives the defaults of absent and null keys', () => {
    // An undefined value reads like a missing key, so both ways of leaving out a value are
    // covered, with liked as the null case.
    const pulse = PulsePointDto.fromJson(
      pulseJson({
        latitude: 55,
        likeCount: undefined,
        liked: null,
        anonymous: undefined,
        owner: undefined,
        gpsConfirmed: undefined,
        emotionText: undefined,
        eventReaction: undefined,
        userId: undefined,
      }),
    );
    // A whole number is accepted as a coordinate; 55 and 55.0 are the same value in JavaScript.
    expect(pulse.latitude).toBe(55.0);
    expect(pulse).toMatchObject({
      likeCount: 0,
      isLiked: false,
      isAnonymous: false,
      isOwner: false,
      isGpsConfirmed: false,
      emotionText: null,
      eventReaction: null,
      userId: null,
    });
  });

  // Optional keys appear here too: likeCount and liked may be absent, but a value that is present
  // must still have the right type, so 1.5 and 'true' fail.
  it.each([
    ['a null emotion', { emotion: null }, '"emotion"'],
    ['a numeric emotion', { emotion: 3 }, '"emotion"'],
    ['no createdDate', { createdDate: undefined }, '"createdDate"'],
    ['no createdTime', { createdTime: undefined }, '"createdTime"'],
    ['no latitude', { latitude: undefined }, '"latitude"'],
    ['a longitude as text', { longitude: '10.7' }, '"longitude"'],
    ['a fractional like count', { likeCount: 1.5 }, '"likeCount"'],
    ['a liked flag as text', { liked: 'true' }, '"liked"'],
    ['no id', { id: undefined }, '"id"'],
  ])('fails to read %s, naming the key', (_name, overrides, key) => {
    // Two assertions, because one toThrow call checks either the error class or the message text.
    expect(() => PulsePointDto.fromJson(pulseJson(overrides))).toThrow(JsonReadError);
    expect(() => PulsePointDto.fromJson(pulseJson(overrides))).toThrow(key);
  });

  it('changes only the like through copyWith', () => {
    const pulse = pulseOf({ anonymous: true, eventReaction: true, eventName: 'Fair' });
    const liked = pulse.copyWith({ isLiked: true, likeCount: 4 });
    expect(liked).not.toBe(pulse);
    // The expected record is assembled without the constructor or copyWith, so a field lost or
    // altered in copying shows up as a difference.
    expect(liked).toEqual(
      Object.assign(Object.create(PulsePointDto.prototype), pulse, { isLiked: true, likeCount: 4 }),
    );
    // The original must keep its old like state, since other code may still hold it.
    expect(pulse.isLiked).toBe(false);
    expect(pulse.copyWith()).toEqual(pulse);
  });
});
