// One item of a news feed: its preview, title, text, language, category,
// comments, likes and time; a tap opens the item.
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import LanguageIcon from '@mui/icons-material/Language';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import TranslateIcon from '@mui/icons-material/Translate';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { blueGrey, deepOrange } from '@mui/material/colors';
import type { AllNewsDto } from '../../../data/dto/news/all_news_dto';
import { NewsCategoryEnum } from '../../../data/enums/news_category_enum';
import { useAppLocalizations } from '../../../localizations_scope';
import { iconTint } from '../../widgets/icon_tint';
import { MediaNewsWidget } from './media_news_widget';
import { NewsCategoryChipWidget } from './news_category_chip_widget';

/**
 * Draws one feed item as a single clickable block and hands every action to the callbacks it is
 * given. It keeps no state: the like mark and the counts are read from the item on each render, so
 * a tap on like shows only once the parent passes a changed item. A click anywhere on the card
 * opens the item, while the like and translate buttons stop their click from rising, so that only
 * their own callback runs. Parts with nothing to show are left out instead of being drawn empty.
 */
export interface NewsCardWidgetProps {
  readonly news: AllNewsDto;
  readonly onOpen: (news: AllNewsDto) => void;
  readonly onLike: (news: AllNewsDto) => void;
  readonly onTranslate: (title: string) => void;
}

/**
 * Compared as plain text with the item's language: an item with exactly this value gets no
 * language line, though its translate button can still show.
 */
const undefinedLanguage = 'Undefined';

/**
 * Has two forms. On the viewer's own item it is a plain count that takes no tap of its own; on
 * another's item it is a toggle button. With likeCount 0 the own form draws nothing, while the
 * button stays with its thumb and drops just the number, since the first like must still be
 * possible.
 */
function LikeControl({ news, onLike }: { news: AllNewsDto; onLike: (news: AllNewsDto) => void }) {
  const texts = useAppLocalizations();
  if (news.ownerNews) {
    if (news.likeCount < 1) return null;
    return (
      <Box data-testid="news-like" data-own sx={{ display: 'inline-flex', alignItems: 'center', gap: '3px' }}>
        <ThumbUpIcon sx={[{ fontSize: 16 }, iconTint('grey.500')]} />
        <Typography sx={{ fontSize: 12, color: 'grey.500' }}>{news.likeCount}</Typography>
      </Box>
    );
  }
  // One palette path serves both the thumb and the number, so they change colour together when the
  // item's liked flag changes.
  const color = news.liked ? 'primary.main' : 'text.secondary';
  const Icon = news.liked ? ThumbUpIcon : ThumbUpOutlinedIcon;
  return (
    <ButtonBase
      data-testid="news-like"
      aria-label={texts.translate('newsLikeAction')}
      aria-pressed={news.liked}
      onClick={(event) => {
        // Without this the click would rise to the card, and a like would open the item as well.
        event.stopPropagation();
        // The item goes out as it stood before the tap: the feed builds its toggle event from this
        // liked flag and likeCount, so neither may be changed here first.
        onLike(news);
      }}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '3px',
        borderRadius: 1,
        px: 0.5,
        minWidth: 44,
        minHeight: 44,
      }}
    >
      <Icon sx={[{ fontSize: 16 }, iconTint(color)]} />
      {news.likeCount > 0 && (
        <Typography data-testid="news-like-count" sx={{ fontSize: 12, color }}>
          {news.likeCount}
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * The root is rendered as a div because the card holds real buttons, and HTML does not allow a
 * button inside a button. The preview is drawn only when the item has both a thumbnail and a media
 * type; it ignores pointer events, so a tap on the picture lands on the card and opens the item.
 */
export function NewsCardWidget({ news, onOpen, onLike, onTranslate }: NewsCardWidgetProps) {
  const texts = useAppLocalizations();
  // Strictly true is required, so a missing flag counts as no translation needed. The result
  // governs both the translate button and the language line, and the viewer's own items never get
  // either.
  const othersNeedTranslation = news.needToTranslate === true && !news.ownerNews;
  // The border is 1.5px wide in both cases, transparent for an ordinary item, so that important
  // and ordinary cards keep the same inner width and their text lines up.
  return (
    <ButtonBase
      component="div"
      data-testid="news-card"
      data-news-id={news.id}
      data-important={news.important || undefined}
      onClick={() => onOpen(news)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: 1.5,
        borderRadius: '12px',
        bgcolor: (theme) => theme.velmora.cardColor,
        border: news.important ? `1.5px solid ${blueGrey[500]}` : '1.5px solid transparent',
      }}
    >
      {news.thumbnailUrl && news.mediaType && (
        <Box sx={{ mb: 1 }}>
          <MediaNewsWidget thumbnailUrl={news.thumbnailUrl} mediaType={news.mediaType} isNetwork />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          sx={{
            width: '2px',
            alignSelf: 'stretch',
            flexShrink: 0,
            bgcolor: news.ownerNews ? deepOrange[500] : 'primary.main',
          }}
        />
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 700,
            fontSize: 16,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {news.title}
        </Typography>
        {othersNeedTranslation && (
          <IconButton
            size="small"
            data-testid="news-translate"
            aria-label={texts.translate('newsTranslateTitleAction')}
            onClick={(event) => {
              // Keeps the tap from reaching the card, which would otherwise open the item along
              // with the translator.
              event.stopPropagation();
              // Only the title is sent; the content shown below it is not part of the request.
              onTranslate(news.title);
            }}
            sx={{ p: 0.5 }}
          >
            <TranslateIcon sx={{ fontSize: 15 }} />
          </IconButton>
        )}
      </Box>
      <Typography
        sx={(theme) => ({
          mt: 0.5,
          fontSize: 14,
          color: theme.palette.mode === 'light' ? '#000000' : 'text.primary',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        })}
      >
        {news.content}
      </Typography>
      {othersNeedTranslation && news.language !== undefinedLanguage && (
        <Box data-testid="news-language" sx={{ display: 'flex', alignItems: 'center', gap: '3px', mt: 0.5 }}>
          <LanguageIcon sx={{ fontSize: 10 }} />
          <Typography sx={{ fontSize: 10, color: 'text.secondary' }}>{news.language}</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        {news.newsCategory !== NewsCategoryEnum.nocategory && (
          <NewsCategoryChipWidget category={news.newsCategory} />
        )}
        {news.commentsCount >= 1 && (
          <Box data-testid="news-comments" sx={{ display: 'inline-flex', alignItems: 'center', gap: '3px' }}>
            <ChatBubbleIcon sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{news.commentsCount}</Typography>
          </Box>
        )}
        <LikeControl news={news} onLike={onLike} />
        <Typography sx={{ ml: 'auto', fontSize: 10, color: 'text.secondary', whiteSpace: 'nowrap' }}>
          {`${news.createdDate} | ${news.createdTime}`}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
