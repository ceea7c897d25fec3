// The one-line category mark of a feed item: the category's icon in its
// colour, then its name.
import { Box, Typography } from '@mui/material';
import { type NewsCategoryEnum, NewsCategoryEnumExtension } from '../../../data/enums/news_category_enum';
import { useAppLocalizations } from '../../../localizations_scope';
import { iconTint } from '../../widgets/icon_tint';
import { newsCategoryStyles } from './news_category_style';

/**
 * Looks the category up in the shared style table and draws its icon beside the localized name.
 * The icon is renamed with a capital letter because JSX takes a lower-case tag for an HTML
 * element. The name stays on one line and is cut with an ellipsis when space runs out.
 */
export function NewsCategoryChipWidget({ category }: { category: NewsCategoryEnum }) {
  const texts = useAppLocalizations();
  const { icon: Icon, color } = newsCategoryStyles[category];
  return (
    <Box
      data-testid="news-category-chip"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '3px', minWidth: 0 }}
    >
      <Icon sx={[{ fontSize: 10 }, iconTint(color)]} />
      <Typography noWrap sx={{ fontSize: 10, color: 'text.secondary' }}>
        {NewsCategoryEnumExtension.getCategoryName(category, texts)}
      </Typography>
    </Box>
  );
}
