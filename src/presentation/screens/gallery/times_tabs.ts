// The ten category tabs of the Times and day screens, in their order: the
// label, the category (none for all moments) and the icon of each.
import type { SvgIconComponent } from '@mui/icons-material';
import { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import type { TextKey } from '../../../l10n';
import { momentsCategoryIcon } from '../../widgets/moments_category_icons';

export interface TimesTab {
  readonly label: TextKey;
  readonly category: MomentsCategoryEnum | null;
  readonly icon: SvgIconComponent;
}

const tab = (label: TextKey, category: MomentsCategoryEnum | null): TimesTab => ({
  label,
  category,
  icon: momentsCategoryIcon(category),
});

export const timesTabs: readonly TimesTab[] = [
  tab('allMoments', null),
  tab('noCategory', MomentsCategoryEnum.nocategory),
  tab('family', MomentsCategoryEnum.family),
  tab('work', MomentsCategoryEnum.work),
  tab('hobbies', MomentsCategoryEnum.hobbies),
  tab('freeTime', MomentsCategoryEnum.freetime),
  tab('humor', MomentsCategoryEnum.humor),
  tab('problems', MomentsCategoryEnum.problems),
  tab('places', MomentsCategoryEnum.places),
  tab('incidents', MomentsCategoryEnum.incidents),
];

/** The tab of a category; news, which has no tab, and none open the all-moments tab. */
export function getIndexForCategory(category: MomentsCategoryEnum | null): number {
  return Math.max(
    0,
    timesTabs.findIndex((candidate) => candidate.category === category),
  );
}
