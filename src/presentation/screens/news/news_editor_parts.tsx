// The news editor's media area (the add area, a spinner while a pick is
// prepared, or the preview with its remove button) and its category choice.
import AddPhotoAlternateIcon from '@mui/icons-material/AddPhotoAlternate';
import DeleteIcon from '@mui/icons-material/Delete';
import { alpha, Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import type { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import {
  type NewsCategoryEnum,
  NewsCategoryEnumExtension,
  newsCategories,
} from '../../../data/enums/news_category_enum';
import { useAppLocalizations } from '../../../localizations_scope';
import { iconTint } from '../../widgets/icon_tint';
import { MediaNewsWidget } from './media_news_widget';
import { newsCategoryStyles } from './news_category_style';

/**
 * Discriminated by `kind`: the path, the type and the source exist on 'shown' alone, so the
 * compiler refuses to read them until the other two kinds are ruled out. NewsEditorMediaArea does
 * that with two early returns.
 */
export type NewsEditorMedia =
  | { readonly kind: 'preparing' }
  | { readonly kind: 'none' }
  | {
      readonly kind: 'shown';
      readonly path: string;
      readonly type: MediaTypeEnum;
      /** The edited item's own media, from the service; otherwise a file picked here. */
      readonly isNetwork: boolean;
    };

/**
 * Holds no state of its own: a tap calls onAdd or onRemove, and the area changes when the parent
 * passes a new `media`. During 'preparing' neither button is drawn, so from here a second pick or
 * a removal cannot start while the first pick is still being worked on.
 */
export function NewsEditorMediaArea({
  media,
  onAdd,
  onRemove,
}: {
  media: NewsEditorMedia;
  onAdd: () => void;
  onRemove: () => void;
}) {
  const texts = useAppLocalizations();
  if (media.kind === 'preparing') {
    return (
      <Box data-testid="news-media-preparing" sx={{ height: 160, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="loading" />
      </Box>
    );
  }
  // This button is as high as the spinner's box (160 px), so the fields below stay where they are
  // when the area goes from 'none' to 'preparing'. The tints are the theme's primary colour at
  // part opacity: 120 / 255 is about 47 % for the border, 10 / 255 about 4 % for the fill.
  if (media.kind === 'none') {
    return (
      <ButtonBase
        data-testid="news-add-media"
        onClick={onAdd}
        sx={(theme) => ({
          width: '100%',
          height: 160,
          borderRadius: '12px',
          border: `1.5px solid ${alpha(theme.palette.primary.main, 120 / 255)}`,
          bgcolor: alpha(theme.palette.primary.main, 10 / 255),
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        })}
      >
        <AddPhotoAlternateIcon sx={[{ fontSize: 40 }, iconTint('primary.main')]} />
        <Typography sx={{ color: 'primary.main', fontSize: 14 }}>{texts.translate('addMedia')}</Typography>
      </ButtonBase>
    );
  }
  // Here `media` is narrowed to 'shown'; a new kind without these fields would fail to compile at
  // this point. The outer box is `relative` so that the remove button can sit in its corner, and
  // its nested selectors reshape what the media widget draws: a direct child `div` loses its
  // bottom margin and fills the 200 px, and a picture or video is cropped to cover them. The
  // remove button is a `button` element, so the `div` rule does not touch it.
  return (
    <Box>
      <Box
        data-testid="news-media-preview"
        data-media-source={media.isNetwork ? 'network' : 'device'}
        sx={{
          position: 'relative',
          height: 200,
          width: '100%',
          borderRadius: '12px',
          overflow: 'hidden',
          bgcolor: 'action.hover',
          '& > div': { mb: 0, height: '100%' },
          '& img, & video': { height: 200, width: '100%', objectFit: 'cover', aspectRatio: 'auto' },
        }}
      >
        <MediaNewsWidget mediaUrl={media.path} mediaType={media.type} isNetwork={media.isNetwork} />
        <IconButton
          data-testid="news-remove-media"
          aria-label={texts.translate('delete')}
          onClick={onRemove}
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 36,
            height: 36,
            bgcolor: 'rgba(0, 0, 0, 0.55)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
          }}
        >
          <DeleteIcon sx={[{ fontSize: 20 }, iconTint('#fff')]} />
        </IconButton>
      </Box>
      <Typography sx={{ mt: 0.5, fontSize: 12, color: 'text.secondary' }}>
        {texts.translate('previewInFeed')}
      </Typography>
    </Box>
  );
}

/**
 * A controlled choice: `selected` comes from the parent, and a tap reports the category through
 * onSelect without changing anything here. Tapping the chosen category reports it again, so
 * onSelect must bear repeats.
 */
export function NewsCategoryChoice({
  selected,
  onSelect,
}: {
  selected: NewsCategoryEnum;
  onSelect: (category: NewsCategoryEnum) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {newsCategories.map((category) => {
        // Each listed category needs an entry in newsCategoryStyles, or this destructuring throws.
        // The icon is renamed with a capital because JSX takes a lower-case tag for a plain HTML
        // element.
        const { icon: Icon, color } = newsCategoryStyles[category];
        // Drives aria-checked as well as the colours, so what is announced and what is drawn
        // agree. If `selected` is not in the list, no chip is checked.
        const chosen = category === selected;
        // The border is 1.5 px in both states, so choosing a chip changes its colour and not its
        // frame's thickness. The chosen fill is the category's colour at 30 / 255, about 12 %. The
        // icon's colour is marked `!important` to win over other rules that set it.
        return (
          <ButtonBase
            key={category}
            role="radio"
            aria-checked={chosen}
            data-testid={`news-category-${category}`}
            onClick={() => onSelect(category)}
            sx={(theme) => ({
              display: 'inline-flex',
              alignItems: 'center',
              gap: '6px',
              px: '12px',
              py: '8px',
              borderRadius: '999px',
              border: chosen
                ? `1.5px solid ${color}`
                : `1.5px solid ${alpha(theme.palette.divider, 100 / 255)}`,
              bgcolor: chosen ? alpha(color, 30 / 255) : 'transparent',
              transition: 'background-color 200ms, border-color 200ms, color 200ms',
            })}
          >
            <Icon
              sx={[
                { fontSize: 18, transition: 'color 200ms' },
                (theme) => ({
                  color: `${chosen ? color : alpha(theme.palette.action.active, 160 / 255)} !important`,
                }),
              ]}
            />
            <Typography
              sx={{
                fontSize: 13,
                fontWeight: chosen ? 600 : 400,
                color: chosen ? color : 'text.primary',
                transition: 'color 200ms',
              }}
            >
              {NewsCategoryEnumExtension.getCategoryName(category, texts)}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
