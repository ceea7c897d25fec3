// The category of a moment: ten members in a fixed order, sent as the
// upper-cased member name and read back only in exactly that form.
import type { AppLocalizations, TextKey } from '../../l10n';
import { JsonReadError } from '../dto/json_readers';

/**
 * Object.values follows declaration order, so moving a member changes the order callers see, and
 * changing a member's value changes its wire text too.
 */
export enum MomentsCategoryEnum {
  nocategory = 'nocategory',
  news = 'news',
  family = 'family',
  work = 'work',
  hobbies = 'hobbies',
  freetime = 'freetime',
  humor = 'humor',
  problems = 'problems',
  incidents = 'incidents',
  places = 'places',
}

/**
 * The Record type makes a new member without a key a compile error. Two keys differ from their
 * members in letter case, `noCategory` and `freeTime`, so the member value cannot serve as the
 * key.
 */
const nameKeys: Readonly<Record<MomentsCategoryEnum, TextKey>> = {
  [MomentsCategoryEnum.nocategory]: 'noCategory',
  [MomentsCategoryEnum.news]: 'news',
  [MomentsCategoryEnum.family]: 'family',
  [MomentsCategoryEnum.work]: 'work',
  [MomentsCategoryEnum.hobbies]: 'hobbies',
  [MomentsCategoryEnum.freetime]: 'freeTime',
  [MomentsCategoryEnum.humor]: 'humor',
  [MomentsCategoryEnum.problems]: 'problems',
  [MomentsCategoryEnum.incidents]: 'incidents',
  [MomentsCategoryEnum.places]: 'places',
};

export const MomentsCategoryEnumExtension = {
  toJson(category: MomentsCategoryEnum): string {
    return category.toUpperCase();
  },

  fromJson(text: string): MomentsCategoryEnum {
    // Only the member side is upper-cased: "FREETIME" matches `freetime`, whereas "freetime" or an
    // empty text matches nothing and throws.
    const found = Object.values(MomentsCategoryEnum).find((category) => category.toUpperCase() === text);
    if (!found) throw new JsonReadError(`Invalid media category: ${text}`);
    return found;
  },

  getCategoryName(category: MomentsCategoryEnum, localizations: AppLocalizations): string {
    return localizations.translate(nameKeys[category]);
  },
};
