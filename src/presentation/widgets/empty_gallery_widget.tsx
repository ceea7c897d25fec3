// What an empty moment list shows: the category's icon, why it is empty and,
// on the user's own grid, an invitation with arrows down to the create button.

import { Box, Typography } from '@mui/material';
import arrowsDown from '../../assets/gif/arrows_down.svg';
import { MomentsCategoryEnum } from '../../data/enums/moments_category_enum';
import type { TextKey } from '../../l10n';
import { useAppLocalizations } from '../../localizations_scope';
import { momentsCategoryIcon } from './moments_category_icons';

export interface EmptyGalleryWidgetProps {
  /**
   * Null selects the general hint, and it is the only value for which the two feed flags change
   * the title.
   */
  readonly category: MomentsCategoryEnum | null;
  /**
   * Switches the hint, the arrows and the spacers together; the icon and the title show either
   * way.
   */
  readonly showInvitation: boolean;
  readonly dayFeed?: boolean;
  /**
   * Counts only together with dayFeed: a world feed that is not a day feed keeps the plain title.
   */
  readonly worldFeed?: boolean;
}

/**
 * Partial on purpose: a category without an entry, such as news or nocategory, falls back to
 * 'emtyGallery' in the widget. The TextKey type makes the compiler reject a key that the texts do
 * not have.
 */
const invitationKeys: Partial<Record<MomentsCategoryEnum, TextKey>> = {
  [MomentsCategoryEnum.family]: 'emtyFamilyGallery',
  [MomentsCategoryEnum.work]: 'emtyWorkGallery',
  [MomentsCategoryEnum.hobbies]: 'emtyHobiesGallery',
  [MomentsCategoryEnum.freetime]: 'emtyFreeTimeGallery',
  [MomentsCategoryEnum.humor]: 'emtyHumorGallery',
  [MomentsCategoryEnum.problems]: 'emtyProblemsGallery',
  [MomentsCategoryEnum.places]: 'emtyPlacesGallery',
  [MomentsCategoryEnum.incidents]: 'emtyIncidentsGallery',
};

/**
 * Kept apart from the widget so that the choice can be tested without rendering. The defaults turn
 * flags left out into false: (null, undefined, undefined) passes both conditions by and ends at
 * 'galleryIsEmpty'.
 */
export function emptyGalleryTitleKey(
  category: MomentsCategoryEnum | null,
  dayFeed = false,
  worldFeed = false,
) {
  if (category === null && dayFeed && worldFeed) return 'worldGalleryTodayIsEmpty';
  if (category === null && dayFeed && !worldFeed) return 'subscriptionGalleryTodayIsEmpty';
  return 'galleryIsEmpty';
}

export function EmptyGalleryWidget({
  category,
  showInvitation,
  dayFeed,
  worldFeed,
}: EmptyGalleryWidgetProps) {
  const texts = useAppLocalizations();
  const Icon = momentsCategoryIcon(category);
  // With the invitation, two spacers of equal flex, one above the icon and one under the hint,
  // share the free height: the text stays near the middle and the arrows are pushed to the bottom
  // edge. Without it there are no spacers, and justifyContent does the centring.
  return (
    <Box
      data-testid="empty-gallery"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {showInvitation && <Box sx={{ flex: 1 }} />}
      <Icon sx={{ fontSize: 60 }} />
      <Typography sx={{ fontSize: 16, color: 'text.primary', mt: 1, px: 2 }}>
        {texts.translate(emptyGalleryTitleKey(category, dayFeed, worldFeed))}
      </Typography>
      {showInvitation && (
        <>
          <Typography sx={{ fontSize: 12, color: 'grey.500', mx: '70px', mt: 1 }}>
            {texts.translate((category && invitationKeys[category]) ?? 'emtyGallery')}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Box
            component="img"
            src={arrowsDown}
            alt=""
            data-testid="arrows-down"
            sx={{ width: 80, height: 80 }}
          />
        </>
      )}
    </Box>
  );
}
