// The caption under a moment in a feed or a story: the author's name, when
// it was taken, where (or that it came from the phone's gallery), its story,
// its comments count and its description, which opens the translator.
import ModeCommentOutlinedIcon from '@mui/icons-material/ModeCommentOutlined';
import TranslateIcon from '@mui/icons-material/Translate';
import { Box, ButtonBase, Chip, Typography } from '@mui/material';
import { useAppLocalizations } from '../../localizations_scope';

/**
 * The fields are read independently, and a missing or empty one drops its line from the caption;
 * the line with the date is drawn in every case.
 */
export interface UsernameMediaWorldSubscriptionTimesStoryGalleryDescriptionWidgetProps {
  /**
   * Read when there is no location: a non-empty location takes the place of the gallery chip, even
   * for archive media.
   */
  readonly archiveMedia: boolean;
  readonly username?: string | null;
  readonly usernameFontSize?: number | null;
  /**
   * True turns the description into plain text without a button or icon, whatever needToTranslate
   * says.
   */
  readonly currentUserMedia: boolean;
  readonly description?: string | null;
  /**
   * Three-valued for another user's media: true gives a tappable description with the translate
   * icon, null or undefined a tappable one without the icon, false plain text.
   */
  readonly needToTranslate?: boolean | null;
  readonly onDescriptionTap: () => void;
  readonly location?: string | null;
  /**
   * Zero hides the counter. The comparison with 0 matters in the markup, since a bare number
   * before && would make React print "0".
   */
  readonly commentsCount: number;
  readonly uploadDate: string;
  readonly uploadTime: string;
  /**
   * Wins over yesterdayMedia when both are true, because dateLine tests it first.
   */
  readonly todayMedia: boolean;
  readonly yesterdayMedia: boolean;
  readonly storyId?: string | null;
  readonly storyTitle?: string | null;
  /**
   * Without it the story title is still drawn as a button, but a tap runs nothing.
   */
  readonly onStoryTap?: () => void;
  readonly alignment?: 'start' | 'center' | 'end';
}

/**
 * Spread first wherever it is combined, so that later keys win: the story button keeps the size
 * but replaces the grey with primary.main.
 */
const small = { fontSize: 12, color: 'text.secondary', lineHeight: 1.35 } as const;

/** "yesterday • 10:42", "12.03.2026 • 10:42" or, for today, the time alone. */
function dateLine(
  props: UsernameMediaWorldSubscriptionTimesStoryGalleryDescriptionWidgetProps,
  yesterday: string,
) {
  if (props.todayMedia) return props.uploadTime;
  return `${props.yesterdayMedia ? yesterday : props.uploadDate} • ${props.uploadTime}`;
}

export function UsernameMediaWorldSubscriptionTimesStoryGalleryDescriptionWidget(
  props: UsernameMediaWorldSubscriptionTimesStoryGalleryDescriptionWidgetProps,
) {
  const texts = useAppLocalizations();
  // Translates the prop into flexbox values for the column's cross axis; a missing alignment
  // counts as start.
  const alignItems = { start: 'flex-start', center: 'center', end: 'flex-end' }[props.alignment ?? 'start'];
  // Both parts are needed, and an empty string counts as missing, so an id without a title shows
  // no story line.
  const hasStory = Boolean(props.storyId && props.storyTitle);
  // Trimming only decides whether there is anything to show: " hi " is drawn with its spaces,
  // while "   " becomes null and draws nothing.
  const description = props.description?.trim() ? props.description : null;
  const translatable = !props.currentUserMedia && props.needToTranslate !== false;
  // Null or one element, built once here and placed below either inside the translate button or
  // bare, so both cases share the two-line clamp and the test id.
  const descriptionText = description && (
    <Typography
      data-testid="moment-description"
      sx={{
        fontSize: 13,
        color: 'text.primary',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textAlign: 'start',
      }}
    >
      {description}
      {!props.currentUserMedia && props.needToTranslate === true && (
        <TranslateIcon
          aria-hidden
          sx={{ fontSize: 14, color: 'primary.main', ml: 0.5, verticalAlign: 'middle' }}
        />
      )}
    </Typography>
  );
  return (
    <Box
      data-testid="moment-caption"
      sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', alignItems, gap: 0.25 }}
    >
      {props.username && (
        <Typography noWrap sx={{ fontSize: props.usernameFontSize ?? 14, fontWeight: 600, maxWidth: '100%' }}>
          {props.username}
        </Typography>
      )}
      <Typography sx={small}>{dateLine(props, texts.translate('yesterday'))}</Typography>
      {props.location ? (
        <Typography noWrap sx={{ ...small, maxWidth: '100%' }}>
          {props.location}
        </Typography>
      ) : (
        props.archiveMedia && (
          <Chip size="small" label={texts.translate('from_gallery')} sx={{ height: 20, fontSize: 11 }} />
        )
      )}
      {hasStory && (
        <ButtonBase
          onClick={props.onStoryTap}
          sx={{
            ...small,
            color: 'primary.main',
            minHeight: 24,
            justifyContent: 'flex-start',
            maxWidth: '100%',
          }}
        >
          <Typography noWrap component="span" sx={{ fontSize: 12 }}>
            {props.storyTitle}
          </Typography>
        </ButtonBase>
      )}
      {props.commentsCount > 0 && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} data-testid="moment-comments-count">
          <ModeCommentOutlinedIcon aria-hidden sx={{ fontSize: 14, color: '#607D8B' }} />
          <Typography sx={small}>{props.commentsCount}</Typography>
        </Box>
      )}
      {descriptionText &&
        (translatable ? (
          <ButtonBase
            onClick={props.onDescriptionTap}
            sx={{ display: 'block', textAlign: 'start', borderRadius: 1, maxWidth: '100%' }}
          >
            {descriptionText}
          </ButtonBase>
        ) : (
          descriptionText
        ))}
    </Box>
  );
}
