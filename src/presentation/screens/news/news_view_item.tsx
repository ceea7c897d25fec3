// One news item in full, as its own screen shows it: the media, the title and
// the text in a card, and a row of buttons for the author, the source, the
// comments and the like. What a button does is the screen's to say.
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import { Box, Card, Divider, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';
import type { NewsViewDto } from '../../../data/dto/news/news_view_dto';
import { useAppLocalizations } from '../../../localizations_scope';
import { IconTextButtonGalleries } from '../../widgets/buttons/icon_text_button_galleries';
import { UserAvatarWidget } from '../../widgets/signs/user_avatar_widget';
import { MediaNewsWidget } from './media_news_widget';

/**
 * The item to draw and one callback per button. The component changes nothing itself: after a like
 * it shows the new count once the screen passes a new `news`.
 */
export interface NewsViewItemProps {
  readonly news: NewsViewDto;
  /**
   * Also called when the viewer is the item's author; the screen decides whether that tap does
   * anything.
   */
  readonly onAuthor: () => void;
  /**
   * Receives the item's link as it is stored, not checked or completed, so the receiver has to do
   * that before opening it.
   */
  readonly onSource: (url: string) => void;
  readonly onComments: () => void;
  readonly onLike: () => void;
}

/** Equal shares of the row, 4 px apart at the sides. */
function RowButton({ testId, children }: { testId: string; children: ReactNode }) {
  // A zero flex basis together with `minWidth: 0` makes the shares equal whatever the labels'
  // lengths; without them a long author or source name would take more of the row. The nested
  // selector lifts the button's own width limits so that it fills its share.
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        mx: '4px',
        display: 'flex',
        '& > .MuiButton-root': { width: '100%', minWidth: 0, maxWidth: 'none' },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * For a button that has to look like the others but do nothing: the author's like count.
 */
const noop = () => {};

export function NewsViewItem({ news, onAuthor, onSource, onComments, onLike }: NewsViewItemProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const outlined = { borderColor: primary };
  // Taken into constants so that the check for a missing link still holds inside the tap handler
  // below, where the compiler would not trust a property of `news`.
  const { sourceUrl, sourceName } = news;

  // Stays null for an author whose item has no likes; the row then leaves out the like cell and
  // the other buttons share its width.
  let like: ReactNode = null;
  if (news.owner) {
    // The author sees the likes but cannot like their own item.
    if (news.likeCount > 0) {
      // A grey count with no pressed state, because for the author this is a number and not a
      // toggle.
      like = (
        <IconTextButtonGalleries
          {...outlined}
          onPressed={noop}
          icon={ThumbUpIcon}
          iconColor={theme.palette.grey[500]}
          label={String(news.likeCount)}
        />
      );
    }
  } else {
    // A reader gets this button even at zero likes. The label is left out below 1, so the button
    // may show just its icon, and the aria label then carries its meaning. A liked item has the
    // filled icon, with icon and count in the primary colour.
    like = (
      <IconTextButtonGalleries
        {...outlined}
        onPressed={onLike}
        icon={news.liked ? ThumbUpIcon : ThumbUpOutlinedIcon}
        iconColor={news.liked ? primary : undefined}
        label={news.likeCount >= 1 ? String(news.likeCount) : undefined}
        labelColor={news.liked ? primary : undefined}
        ariaLabel={texts.translate('newsLikeAction')}
        ariaPressed={news.liked}
      />
    );
  }

  // Parts that need two values appear when both are there: media needs its address and type, a
  // source its name and link. An anonymous item hides the author button from its own author too.
  // The comments button has no condition, so the row is never empty. The row's margin of -4 px
  // cancels the outer 4 px of its first and last cells, which lines them up with the text above.
  return (
    <Card elevation={2} data-testid="news-view-item" sx={{ m: '10px', borderRadius: '12px' }}>
      {news.mediaUrl && news.mediaType && (
        <MediaNewsWidget mediaUrl={news.mediaUrl} mediaType={news.mediaType} isNetwork />
      )}
      <Box sx={{ p: '10px' }}>
        <Typography
          component="h2"
          data-testid="news-view-title"
          sx={{ fontWeight: 700, fontSize: 18, lineHeight: 1.1, overflowWrap: 'anywhere' }}
        >
          {news.title}
        </Typography>
        <Typography
          data-testid="news-view-content"
          sx={{ mt: '10px', fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {news.content}
        </Typography>
        <Divider sx={{ my: '10px' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', mx: '-4px' }}>
          {!news.anonymous && (
            <RowButton testId="news-view-author">
              <IconTextButtonGalleries
                {...outlined}
                onPressed={onAuthor}
                avatar={
                  <UserAvatarWidget
                    accountType={news.accountType}
                    imageUrl={news.userAvatarUrl}
                    radius={10}
                  />
                }
                label={news.userName}
              />
            </RowButton>
          )}
          {sourceUrl && sourceName && (
            <RowButton testId="news-view-source">
              <IconTextButtonGalleries
                {...outlined}
                onPressed={() => onSource(sourceUrl)}
                icon={ArrowForwardIcon}
                label={sourceName}
              />
            </RowButton>
          )}
          <RowButton testId="news-view-comments">
            <IconTextButtonGalleries
              {...outlined}
              onPressed={onComments}
              icon={ChatBubbleIcon}
              label={news.commentsCount < 1 ? texts.translate('discuss') : String(news.commentsCount)}
            />
          </RowButton>
          {like && <RowButton testId="news-view-like">{like}</RowButton>}
        </Box>
      </Box>
    </Card>
  );
}
