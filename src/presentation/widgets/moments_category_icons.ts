// The icon of each moment category (a photo sign for none and for news).

import type { SvgIconComponent } from '@mui/icons-material';
import AppsIcon from '@mui/icons-material/Apps';
import BusinessCenterIcon from '@mui/icons-material/BusinessCenter';
import ColorLensIcon from '@mui/icons-material/ColorLens';
import EmojiEmotionsIcon from '@mui/icons-material/EmojiEmotions';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import NaturePeopleIcon from '@mui/icons-material/NaturePeople';
import PhotoIcon from '@mui/icons-material/Photo';
import TravelExploreIcon from '@mui/icons-material/TravelExplore';
import WidgetsIcon from '@mui/icons-material/Widgets';
import { MomentsCategoryEnum } from '../../data/enums/moments_category_enum';

/**
 * The `Record` over the whole enum makes a category without an entry a compile error, so a new
 * category needs its icon here.
 */
const icons: Readonly<Record<MomentsCategoryEnum, SvgIconComponent>> = {
  [MomentsCategoryEnum.nocategory]: AppsIcon,
  [MomentsCategoryEnum.news]: PhotoIcon,
  [MomentsCategoryEnum.family]: FamilyRestroomIcon,
  [MomentsCategoryEnum.work]: BusinessCenterIcon,
  [MomentsCategoryEnum.hobbies]: ColorLensIcon,
  [MomentsCategoryEnum.freetime]: NaturePeopleIcon,
  [MomentsCategoryEnum.humor]: EmojiEmotionsIcon,
  [MomentsCategoryEnum.problems]: WidgetsIcon,
  [MomentsCategoryEnum.incidents]: MyLocationIcon,
  [MomentsCategoryEnum.places]: TravelExploreIcon,
};

/**
 * Returns the component, not an element, so that the caller can render it with its own size and
 * colour, as the category chips do.
 */
export function momentsCategoryIcon(category: MomentsCategoryEnum | null): SvgIconComponent {
  // Null means that there is no category at all and gets the photo sign, while `nocategory` is
  // looked up like the others. The test is for truthiness, so the table is read only for members
  // whose value is not falsy.
  return category ? icons[category] : PhotoIcon;
}
