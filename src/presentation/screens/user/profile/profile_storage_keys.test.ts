/*
 * Pins the exact text of each tab's key, with a category and without. A missing category must
 * appear as the word "null", and a chosen one with its enum's name in front, so that no two
 * choices share a key.
 */
import { describe, expect, it } from 'vitest';
import { MomentsCategoryEnum } from '../../../../data/enums/moments_category_enum';
import { NewsCategoryEnum } from '../../../../data/enums/news_category_enum';
import { profileTabKeys } from './profile_storage_keys';

describe('profile tab keys', () => {
  it.each([
    [profileTabKeys.news(null), 'news_AppContentEnum.news_null'],
    [profileTabKeys.news(NewsCategoryEnum.sports), 'news_AppContentEnum.news_NewsCategoryEnum.sports'],
    [profileTabKeys.pulse(), 'pulse_AppContentEnum.pulse'],
    [profileTabKeys.moments(null), 'moments_AppContentEnum.moments_null'],
    [
      profileTabKeys.moments(MomentsCategoryEnum.family),
      'moments_AppContentEnum.moments_MomentsCategoryEnum.family',
    ],
  ])('%s', (key, expected) => expect(key).toBe(expected));
});
