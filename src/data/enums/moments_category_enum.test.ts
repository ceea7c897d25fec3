/*
 * Pins down the parts of the moment category that other code and the service depend on: the member
 * order, the strict wire form in both directions, and the localization key behind a displayed
 * name.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../l10n';
import { MomentsCategoryEnum, MomentsCategoryEnumExtension } from './moments_category_enum';

describe('MomentsCategoryEnumExtension', () => {
  it('keeps the ten members in their fixed order', () => {
    // toEqual on arrays also compares positions, so merely moving a member fails here.
    expect(Object.values(MomentsCategoryEnum)).toEqual([
      'nocategory',
      'news',
      'family',
      'work',
      'hobbies',
      'freetime',
      'humor',
      'problems',
      'incidents',
      'places',
    ]);
  });

  it('reads only the exact upper-case wire form', () => {
    expect(MomentsCategoryEnumExtension.fromJson('FREETIME')).toBe(MomentsCategoryEnum.freetime);
    expect(MomentsCategoryEnumExtension.toJson(MomentsCategoryEnum.freetime)).toBe('FREETIME');
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => MomentsCategoryEnumExtension.fromJson('freetime')).toThrow(
      'Invalid media category: freetime',
    );
  });

  it('names a category by its key', () => {
    expect(
      MomentsCategoryEnumExtension.getCategoryName(MomentsCategoryEnum.freetime, AppLocalizations.fallback),
    ).toBe('freeTime');
  });
});
