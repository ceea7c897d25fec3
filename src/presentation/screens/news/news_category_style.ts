// The colour and icon of each news category, as its chip and the editor's
// category choice show it.
import type { SvgIconComponent } from '@mui/icons-material';
import AppsIcon from '@mui/icons-material/Apps';
import BiotechIcon from '@mui/icons-material/Biotech';
import FitnessCenterIcon from '@mui/icons-material/FitnessCenter';
import FlightIcon from '@mui/icons-material/Flight';
import GroupIcon from '@mui/icons-material/Group';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import PaidIcon from '@mui/icons-material/Paid';
import PrecisionManufacturingIcon from '@mui/icons-material/PrecisionManufacturing';
import SentimentVerySatisfiedIcon from '@mui/icons-material/SentimentVerySatisfied';
import SportsEsportsIcon from '@mui/icons-material/SportsEsports';
import { amber, blue, deepOrange, green, grey, indigo, pink, purple, red, teal } from '@mui/material/colors';
import { NewsCategoryEnum } from '../../../data/enums/news_category_enum';

/**
 * Maps each news category to a colour and an icon, so that whatever draws a category looks it up
 * here and stays consistent. The icon is kept as a component, not a finished element, which leaves
 * its size and tint to the place that draws it.
 */
export interface NewsCategoryStyle {
  readonly color: string;
  readonly icon: SvgIconComponent;
}

/**
 * The Record type demands an entry for every enum member, so a category added to the enum without
 * a style fails the type check instead of giving undefined at run time. The nocategory entry is
 * needed for the same reason, even though the feed card draws no chip for it.
 */
export const newsCategoryStyles: Readonly<Record<NewsCategoryEnum, NewsCategoryStyle>> = {
  [NewsCategoryEnum.politics]: { color: red.A200, icon: GroupIcon },
  [NewsCategoryEnum.economy]: { color: green[500], icon: PaidIcon },
  [NewsCategoryEnum.technology]: { color: blue.A200, icon: PrecisionManufacturingIcon },
  [NewsCategoryEnum.sports]: { color: deepOrange[500], icon: FitnessCenterIcon },
  [NewsCategoryEnum.entertainment]: { color: pink.A200, icon: SportsEsportsIcon },
  [NewsCategoryEnum.science]: { color: purple.A200, icon: BiotechIcon },
  [NewsCategoryEnum.health]: { color: indigo.A200, icon: HealthAndSafetyIcon },
  [NewsCategoryEnum.humor]: { color: amber[500], icon: SentimentVerySatisfiedIcon },
  [NewsCategoryEnum.travel]: { color: teal[500], icon: FlightIcon },
  [NewsCategoryEnum.nocategory]: { color: grey[500], icon: AppsIcon },
};
