// The category of a news item: ten members in a fixed order, sent as the
// upper-cased member name.
import type { AppLocalizations } from '../../l10n';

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

export const NewsCategoryEnumExtension = {
  getCategoryName(category: NewsCategoryEnum, localizations: AppLocalizations): string {
    return localizations.translate(category === NewsCategoryEnum.nocategory ? 'noCategory' : category);
  },
};
