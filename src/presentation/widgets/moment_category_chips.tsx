// The nine categories a moment can be filed under, as chips in a wrapping row;
// the chosen one is tinted with its category's colour. Used before publishing
// and when the owner changes a moment's category.
import { Box, ButtonBase, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { MomentsCategoryEnum, MomentsCategoryEnumExtension } from '../../data/enums/moments_category_enum';
import { useAppLocalizations } from '../../localizations_scope';
import { momentsCategoryIcon } from './moments_category_icons';

const { nocategory, family, work, hobbies, freetime, humor, problems, places, incidents } =
  MomentsCategoryEnum;

/** The categories offered, in their order (places before incidents), with their Material colours. */
export const selectableMomentCategories: readonly (readonly [MomentsCategoryEnum, string])[] = [
  [nocategory, '#9E9E9E'],
  [family, '#18FFFF'],
  [work, '#FFAB40'],
  [hobbies, '#B2FF59'],
  [freetime, '#69F0AE'],
  [humor, '#FFFF00'],
  [problems, '#795548'],
  [places, '#2196F3'],
  [incidents, '#FF5252'],
];

export function MomentCategoryChips({
  selected,
  onSelect,
}: {
  selected: MomentsCategoryEnum | null;
  onSelect: (category: MomentsCategoryEnum) => void;
}) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  return (
    <Box data-testid="category-chips" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {selectableMomentCategories.map(([category, color]) => {
        const chosen = category === selected;
        const Icon = momentsCategoryIcon(category);
        return (
          <ButtonBase
            key={category}
            data-category={category}
            aria-pressed={chosen}
            onClick={() => onSelect(category)}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1.5,
              py: 1,
              minHeight: 44,
              borderRadius: '20px',
              border: 1,
              transition: 'all 200ms',
              borderColor: chosen ? color : alpha(theme.palette.text.primary, 0.12),
              bgcolor: chosen ? alpha(color, 30 / 255) : 'background.paper',
              color: chosen ? color : 'text.primary',
              fontWeight: chosen ? 600 : 400,
              fontSize: 14,
            }}
          >
            <Icon
              sx={{ fontSize: 20, color: `${chosen ? color : theme.palette.text.secondary} !important` }}
            />
            {MomentsCategoryEnumExtension.getCategoryName(category, texts)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
