// The moment's sign beside its author's avatar: the author's name, the day and
// time, the place (or the from-gallery badge), the story and the description.
import TranslateIcon from '@mui/icons-material/Translate';
import { Box, Link, Typography } from '@mui/material';
import type { MediaPreviewDto } from '../../../data/dto/media_preview_dto';
import { useAppLocalizations } from '../../../localizations_scope';

export interface UsernameMediaPreviewDescriptionWidgetProps {
  readonly preview: MediaPreviewDto;
  /** Opens the place on the map; none when the place has no coordinates. */
  readonly onOpenPlace: (() => void) | null;
  /** Opens the story; none when its line is not shown. */
  readonly onOpenStory: (() => void) | null;
  /** Opens the description in the web translator; none when it is not offered. */
  readonly onTranslate: (() => void) | null;
}

// A line that opens something is a finger's height (44 px) tall, in the theme's text colour of links.
const link = {
  fontSize: 14,
  cursor: 'pointer',
  overflowWrap: 'anywhere',
  minHeight: 44,
  display: 'flex',
  alignItems: 'center',
} as const;

export function UsernameMediaPreviewDescriptionWidget({
  preview,
  onOpenPlace,
  onOpenStory,
  onTranslate,
}: UsernameMediaPreviewDescriptionWidgetProps) {
  const texts = useAppLocalizations();
  const { location, archiveMedia, storyTitle, description } = preview;
  return (
    <Box
      data-testid="moment-sign"
      sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 0.25 }}
    >
      <Typography noWrap sx={{ fontSize: 16, fontWeight: 500 }}>
        {preview.ownerMediaDisplayName}
      </Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        {`${preview.uploadDate} • ${preview.uploadTime}`}
      </Typography>
      {location ? (
        <Link
          component="span"
          underline="none"
          data-testid="moment-place"
          role={onOpenPlace ? 'link' : undefined}
          onClick={onOpenPlace ?? undefined}
          sx={{ ...link, cursor: onOpenPlace ? 'pointer' : 'default' }}
        >
          {location}
        </Link>
      ) : archiveMedia ? (
        <Box
          data-testid="from-gallery-badge"
          sx={{
            alignSelf: 'flex-start',
            px: 1,
            py: 0.25,
            borderRadius: '12px',
            bgcolor: 'rgba(158, 158, 158, 0.1)',
            color: 'text.secondary',
            fontSize: 10,
          }}
        >
          {texts.translate('from_gallery')}
        </Box>
      ) : null}
      {onOpenStory && storyTitle && (
        <Link
          component="span"
          underline="none"
          data-testid="moment-story"
          role="link"
          onClick={onOpenStory}
          sx={link}
        >
          {storyTitle}
        </Link>
      )}
      {description && (
        <Typography
          data-testid="moment-description"
          onClick={onTranslate ?? undefined}
          sx={{
            fontSize: 14,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            cursor: onTranslate ? 'pointer' : 'default',
          }}
        >
          {description}
          {onTranslate && (
            <TranslateIcon
              aria-label="translate"
              sx={{ fontSize: 12, color: 'primary.main', ml: 0.5, verticalAlign: 'middle' }}
            />
          )}
        </Typography>
      )}
    </Box>
  );
}
