// One user's moments as a grid of square thumbnails, three to a row. Only the
// rows near the screen are drawn; the next page is asked within 400 px of the
// end, one at a time. The own grid reads the app's long-lived holder of the
// signed-in user's moments (patched in place by the moment screens and the
// upload) and reloads from its first page when pulled down; another user's
// grid has a holder of its own and takes no pull.
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, Button, CircularProgress } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import type { UserGalleryThumbnailDto } from '../../data/dto/user_gallery_thumbnail_dto';
import { MediaTypeEnum } from '../../data/enums/media_type_enum';
import type { MomentsCategoryEnum } from '../../data/enums/moments_category_enum';
import { useAppLocalizations } from '../../localizations_scope';
import { useBlocListener, useBlocState, useScreenBloc } from '../../platform/bloc_react';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { getIt } from '../../platform/registry';
import { MediaBloc } from '../blocs/media/media_bloc';
import { GetGalleryThumbnailEvent } from '../blocs/media/media_feed_event';
import {
  GalleryThumbnailsErrorLoadedState,
  GalleryThumbnailsLoadedState,
} from '../blocs/media/media_feed_state';
import { mediaPreviewScreenRoute } from '../routes/content_routes';
import { PlayVideoButtonWidget } from './buttons/play_video_button_widget';
import { EmptyGalleryWidget } from './empty_gallery_widget';
import { FailedLoadedDataWidget } from './failed_loaded_data_widget';
import { iconTint } from './icon_tint';
import { PullIndicator, usePullToRefresh } from './pull_to_refresh';
import { VirtualRows } from './virtual_rows';

/**
 * Sent with each request. Pages are counted by number, so the size has to stay the same from one
 * page to the next, or moments would be skipped or repeated.
 */
export const thumbnailsPageSize = 20;
export const loadMoreDistancePx = 400;
/**
 * Used for the grid template, the row count, the slice of each row and the height estimate; these
 * agree only because they share this one value.
 */
const columns = 3;
const gapPx = 3;

export interface GalleryThumbnailsWidgetProps {
  /** None: the signed-in user's own grid. */
  readonly userId: string | null;
  /**
   * Goes into each request and also picks the icon and the hint of the empty grid.
   */
  readonly category: MomentsCategoryEnum | null;
  /**
   * Not the same switch as a null userId: this one decides the invitation and what the preview is
   * told about ownership, while userId decides the holder, the pull and the "own gallery" mark.
   */
  readonly isCurrentUser: boolean;
  /** Told at every loaded list whether it has moments. */
  readonly onContent: (hasItems: boolean) => void;
}

/**
 * Requests go to the bloc as events and the answers come back as its state, which picks one of
 * three views: failure with retry, spinner, or rows. The page number and the loading flag are
 * refs, as changing them must not draw the grid again.
 */
export function GalleryThumbnailsWidget(props: GalleryThumbnailsWidgetProps) {
  const texts = useAppLocalizations();
  // The inputs are fixed for the life of the grid: a new category makes a new grid.
  const [{ userId, category, isCurrentUser }] = useState(() => props);
  // Called even for the own grid, with null, because hooks must run in the same order at every
  // render.
  const ownBloc = useScreenBloc(userId === null ? null : MediaBloc);
  // The state initialiser runs once, so the grid keeps one holder for life; the shared one is
  // fetched only when the hook above gave none.
  const [bloc] = useState(() => ownBloc ?? getIt.get(MediaBloc, 'CURRENT_USER'));
  const state = useBlocState(bloc);
  const page = useRef(0);
  const loadingMore = useRef(false);
  // Holds the newest callback, so a parent may pass a new function at every render without the
  // listener telling an outdated one.
  const onContent = useRef(props.onContent);
  onContent.current = props.onContent;

  // The page number is stored before the answer is known. A failed page can thus be asked again
  // under the same number, and a request for 0 starts the count over.
  const request = (next: number) => {
    page.current = next;
    bloc.add(new GetGalleryThumbnailEvent(userId, category, next, thumbnailsPageSize));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked once, when the grid starts
  useEffect(() => request(0), []);

  // Only a loaded list clears the loading flag. After a full failure the flag may stay set, but
  // the retry there asks for page 0 directly, without looking at it, and the list that follows
  // clears it.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof GalleryThumbnailsLoadedState)) return;
    loadingMore.current = false;
    onContent.current(next.rows.length > 0);
  });

  // Called for many scroll events in a row; the flag is set before the request, so the second
  // event of a burst already returns here.
  const loadMore = () => {
    // Read from the bloc at the time of the call, not from the last render, which may lag behind
    // it.
    const shown = bloc.state;
    if (loadingMore.current || !(shown instanceof GalleryThumbnailsLoadedState)) return;
    // After a failed page, scrolling asks no more; otherwise each scroll event near the end would
    // repeat the failing request. Only the retry button goes on from there.
    if (!shown.hasMore || shown.nextPageFailed) return;
    loadingMore.current = true;
    request(page.current + 1);
  };

  if (state instanceof GalleryThumbnailsErrorLoadedState) {
    return (
      <FailedLoadedDataWidget message={texts.translate('failedToLoadData')} onRetry={() => request(0)} />
    );
  }
  // Whatever is neither a failure nor a loaded list shows the spinner, which includes the time
  // before the first answer.
  if (!(state instanceof GalleryThumbnailsLoadedState)) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress data-testid="thumbnails-progress" aria-label="loading" />
      </Box>
    );
  }
  return (
    <ThumbnailRows
      state={state}
      onNearEnd={loadMore}
      onPulled={userId === null ? () => request(0) : null}
      onRetryPage={() => {
        // Set by hand because this path bypasses loadMore; it keeps scroll events from asking for
        // a further page meanwhile.
        loadingMore.current = true;
        // The same number, not the next: if page 2 failed, page.current is already 2, and adding
        // one would leave a hole in the list.
        request(page.current);
      }}
      empty={<EmptyGalleryWidget category={category} showInvitation={isCurrentUser} />}
      onOpen={(moment) =>
        void appNavigator.push(
          mediaPreviewScreenRoute({
            mediaId: moment.mediaId,
            mediaType: moment.mediaType,
            mediaUrl: moment.mediaUrl,
            isFromOwnGallery: userId === null,
            isFromUserProfile: true,
            isCurrentUserMedia: isCurrentUser,
            sourceGalleryBloc: bloc,
          }),
        )
      }
    />
  );
}

interface ThumbnailRowsProps {
  readonly state: GalleryThumbnailsLoadedState;
  readonly onNearEnd: () => void;
  /**
   * Null turns the pull off, as on another user's grid.
   */
  readonly onPulled: (() => void) | null;
  readonly onRetryPage: () => void;
  /**
   * Drawn inside the scroll box, not instead of it, so an empty own grid can still be pulled to
   * reload.
   */
  readonly empty: React.ReactNode;
  readonly onOpen: (moment: UserGalleryThumbnailDto) => void;
}

/**
 * Virtualizes rows, not single moments: each virtual index stands for up to three cells cut from
 * the flat list.
 */
function ThumbnailRows({ state, onNearEnd, onPulled, onRetryPage, empty, onOpen }: ThumbnailRowsProps) {
  const texts = useAppLocalizations();
  const scrollRef = useRef<HTMLDivElement>(null);
  const { pull, handlers } = usePullToRefresh(scrollRef, onPulled);
  const moments = state.thumbnails;
  // Rounded up so that a part-filled last row counts: 20 moments give 7 rows, the last one holding
  // 2.
  const rowCount = Math.ceil(moments.length / columns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    // A square cell's height equals its width, so it follows from the box: at 390 px, (390 - 6) /
    // 3 + 3 = 131 px a row, gap included. The 390 stands in until the box is mounted.
    estimateSize: () => ((scrollRef.current?.clientWidth ?? 390) - 2 * gapPx) / columns + gapPx,
    overscan: 4,
  });

  return (
    <Box
      ref={scrollRef}
      data-testid="thumbnails-grid"
      data-count={moments.length}
      onScroll={(event) => {
        const box = event.currentTarget;
        // With 2000 px of content in a 700 px box this holds from scrollTop 900 on. When the
        // content exceeds the box by 400 px or less, it holds at any position, so the first scroll
        // event already asks.
        if (box.scrollTop >= box.scrollHeight - box.clientHeight - loadMoreDistancePx) onNearEnd();
      }}
      {...handlers}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', userSelect: 'none' }}
    >
      <PullIndicator pull={pull} testId="thumbnails-pull" />
      {moments.length === 0 ? (
        // Taller than the box by a pixel, so that it can be pulled like a list.
        <Box sx={{ height: 'calc(100% + 1px)' }}>{empty}</Box>
      ) : (
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
          <VirtualRows
            virtualizer={virtualizer}
            row={(index) => (
              <Box
                sx={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(${columns}, 1fr)`,
                  columnGap: `${gapPx}px`,
                  pb: index === rowCount - 1 ? '10px' : `${gapPx}px`,
                }}
              >
                {moments.slice(index * columns, index * columns + columns).map((moment) => (
                  <ThumbnailCell key={moment.mediaId} moment={moment} onOpen={() => onOpen(moment)} />
                ))}
              </Box>
            )}
          />
        </Box>
      )}
      {state.nextPageFailed && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
          <Button data-testid="thumbnails-page-retry" onClick={onRetryPage}>
            {texts.translate('tryAgain')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * The play mark lies over the image, and over the broken-image icon too, so a video stays
 * recognisable when its thumbnail cannot load.
 */
function ThumbnailCell({ moment, onOpen }: { moment: UserGalleryThumbnailDto; onOpen: () => void }) {
  // Kept per cell and keyed by mediaId: one broken image does not touch its neighbours, and a cell
  // that is built anew tries its image again.
  const [failed, setFailed] = useState(false);
  const video = moment.mediaType === MediaTypeEnum.video;
  return (
    <Box
      component="button"
      type="button"
      data-testid="thumbnail-cell"
      data-media-id={moment.mediaId}
      aria-label={video ? 'video' : 'photo'}
      onClick={onOpen}
      sx={{
        position: 'relative',
        aspectRatio: '1',
        p: 0,
        border: 0,
        bgcolor: 'action.hover',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {failed ? (
        <BrokenImageIcon data-testid="thumbnail-failed" sx={[{ fontSize: 32 }, iconTint('grey.500')]} />
      ) : (
        <Box
          component="img"
          src={moment.thumbnailUrl}
          alt=""
          loading="lazy"
          draggable={false}
          onError={() => setFailed(true)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {video && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <PlayVideoButtonWidget size={35} />
        </Box>
      )}
    </Box>
  );
}
