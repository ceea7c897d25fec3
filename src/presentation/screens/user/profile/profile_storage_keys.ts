// The keys under which each profile tab keeps its feed: the content kind and,
// for news and moments, the chosen category, so that a new category starts a
// fresh feed while switching tabs keeps each one where it was.
import { AppContentEnum } from '../../../../data/enums/app_content_enum';
import type { MomentsCategoryEnum } from '../../../../data/enums/moments_category_enum';
import type { NewsCategoryEnum } from '../../../../data/enums/news_category_enum';

const enumText = (name: string, member: string | null) => (member === null ? 'null' : `${name}.${member}`);
const contentText = (kind: AppContentEnum) => `AppContentEnum.${AppContentEnum[kind]}`;

export const profileTabKeys = {
  news: (category: NewsCategoryEnum | null) =>
    `news_${contentText(AppContentEnum.news)}_${enumText('NewsCategoryEnum', category)}`,
  pulse: () => `pulse_${contentText(AppContentEnum.pulse)}`,
  moments: (category: MomentsCategoryEnum | null) =>
    `moments_${contentText(AppContentEnum.moments)}_${enumText('MomentsCategoryEnum', category)}`,
};
