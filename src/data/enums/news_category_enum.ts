// The category of a news item: ten members in a fixed order (the order of
// every category list), sent as the upper-cased member name and read back
// only in exactly that form.
import type { AppLocalizations } from '../../l10n';
import { JsonReadError } from '../dto/json_readers';

export enum NewsCategoryEnum {
  politics = 'politics',
  economy = 'economy',
  technology = 'technology',
  sports = 'sports',
  entertainment = 'entertainment',
  science = 'science',
  health = 'health',
  humor = 'humor',
  travel = 'travel',
  nocategory = 'nocategory',
}

/** Every category in the fixed order. */
export const newsCategories: readonly NewsCategoryEnum[] = Object.values(NewsCategoryEnum);

export const NewsCategoryEnumExtension = {
  getCategoryName(category: NewsCategoryEnum, localizations: AppLocalizations): string {
    return localizations.translate(category === NewsCategoryEnum.nocategory ? 'noCategory' : category);
  },

  toJson(category: NewsCategoryEnum): string {
    return category.toUpperCase();
  },

  /** The first member whose wire name equals the text exactly (case matters). */
  fromJson(text: string): NewsCategoryEnum {
    const found = newsCategories.find((category) => category.toUpperCase() === text);
    if (!found) throw new JsonReadError(`Invalid news category: ${text}`);
    return found;
  },
};
