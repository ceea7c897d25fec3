// The moments feed of one tab of the Times and day screens, with a state
// holder of its own that closes with the tab. It stands in for the moments
// feed of the galleries until that is built, with the same configuration:
// the first page, its retry, and a moment opened with the Times or by-date
// source.
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect } from 'react';
import type { WorldSubscriptionsTimesStoryGalleryDto } from '../../../data/dto/world_subscriptions_times_story_gallery_dto';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { DateHelper } from '../../../helpers/date_helper';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { GetWorldSubscriptionsGalleryEvent } from '../../blocs/media/media_event';
import {
  MediaInitial,
  WolrdSubscriptionsTimesStoryGalleryLoadingState,
  WorldGallerySubscriptionsTimesStoryLoadedState,
} from '../../blocs/media/media_state';
import { mediaPreviewScreenRoute } from '../../routes/content_routes';
import { EmptyGalleryWidget } from '../../widgets/empty_gallery_widget';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { CentredProgress } from '../../widgets/screen_frame';

/**
 * Written to the list's data-feed-kind attribute and used for nothing else here; loading and
 * opening depend on the other props.
 */
export type TimesFeedKind = 'TIMES_GALLERY' | 'DATE_GALLERY';

/**
 * The first page is requested on mount only, so new values of category, date or isSubscriptions
 * don't reload a feed already shown. A host that switches them needs a new instance, for example
 * by a changed key.
 */
export interface TimesTabFeedProps {
  readonly feedKind: TimesFeedKind;
  readonly category: MomentsCategoryEnum | null;
  /** The day shown; none for the Times feed. */
  readonly date: Date | null;
  readonly isSubscriptions: boolean;
  /** The host has no date: moments open as the Times feed's. */
  readonly isTimes: boolean;
}

/**
 * Asks the bloc for a page on mount and draws whatever state it answers with: progress, the retry,
 * the empty message or the list.
 */
export function TimesTabFeed({ feedKind, category, date, isSubscriptions, isTimes }: TimesTabFeedProps) {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(MediaBloc);
  const state = useBlocState(bloc);
  const day = date ? DateHelper.formatSelectDate(date) : null;
  // Used for both the first load and the retry, so both ask for the same page. It also serves
  // directly as the effect, where a returned function would be taken as a cleanup, so add must not
  // return one.
  const load = () => bloc.add(new GetWorldSubscriptionsGalleryEvent(day, category, isSubscriptions, 0, 20));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page once, when the tab is first shown
  useEffect(load, []);

  const open = (moment: WorldSubscriptionsTimesStoryGalleryDto) => {
    // The card stays a button for a blocked moment, so the tap has to be stopped here.
    if (moment.isBlockedByAnotherUser) return;
    // Today's feed doesn't count as by-date. With a date of 4 May opened on 5 May this is true and
    // the preview gets the bloc; with 5 May it is false and byDateGalleryBloc is null. It is
    // worked out at the tap, so a list left open past midnight changes sides.
    const byDate = date !== null && !DateHelper.isSameDay(date, new Date());
    // The preview gets mediaUrl even for a video, whereas the list draws the thumbnail. Each bloc
    // argument is set only together with its flag, and both are null for today's feed of a day
    // screen.
    void appNavigator.push(
      mediaPreviewScreenRoute({
        mediaId: moment.mediaId,
        mediaType: moment.mediaType,
        mediaUrl: moment.mediaUrl,
        isCurrentUserMedia: moment.isCurrentUserMedia,
        isFromTimesGallery: isTimes,
        timesGalleryBloc: isTimes ? bloc : null,
        isFromByDateGallery: byDate,
        byDateGalleryBloc: byDate ? bloc : null,
      }),
    );
  };

  // MediaInitial counts as loading because the first render comes before the effect has asked for
  // anything.
  if (state instanceof MediaInitial || state instanceof WolrdSubscriptionsTimesStoryGalleryLoadingState)
    return <CentredProgress />;
  // Whatever is neither waiting nor loaded ends up here, so another state class that isn't a
  // failure needs its own branch before this line.
  if (!(state instanceof WorldGallerySubscriptionsTimesStoryLoadedState))
    return <FailedLoadedDataWidget message={texts.translate('failedToLoadData')} onRetry={load} />;
  if (state.moments.length === 0)
    return (
      <EmptyGalleryWidget
        category={category}
        showInvitation={false}
        dayFeed={!isTimes}
        worldFeed={!isSubscriptions}
      />
    );
  // mediaId is the React key, so it must be unique within the list. The time line of a card shows
  // the time alone for today, the word for yesterday and the time for yesterday, and otherwise the
  // upload date and the time.
  return (
    <Box
      data-testid="moments-feed-list"
      data-feed-kind={feedKind}
      sx={{ height: '100%', overflowY: 'auto', p: 1 }}
    >
      {state.moments.map((moment) => (
        <ButtonBase
          key={moment.mediaId}
          data-testid="moment-card"
          data-media-id={moment.mediaId}
          onClick={() => open(moment)}
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'start',
            mb: 1.5,
            borderRadius: 2,
            overflow: 'hidden',
          }}
        >
          <Box sx={{ position: 'relative', height: 280, bgcolor: 'action.hover' }}>
            <Box
              component="img"
              alt=""
              loading="lazy"
              src={moment.mediaType === MediaTypeEnum.video ? moment.thumbnailUrl : moment.mediaUrl}
              sx={{
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                filter: moment.isBlockedByAnotherUser ? 'blur(15px)' : undefined,
              }}
            />
            {moment.mediaType === MediaTypeEnum.video && (
              <PlayCircleIcon
                sx={{ position: 'absolute', inset: 0, m: 'auto', fontSize: 50, color: 'common.white' }}
              />
            )}
          </Box>
          <Box sx={{ p: 1, bgcolor: 'background.paper' }}>
            <Typography noWrap sx={{ fontSize: 14 }}>
              {moment.username}
            </Typography>
            <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
              {moment.isTodayMedia
                ? ''
                : `${moment.isYesterdayMedia ? texts.translate('yesterday') : moment.uploadDate} • `}
              {moment.uploadTime}
            </Typography>
            {moment.description && (
              <Typography sx={{ fontSize: 14 }} noWrap>
                {moment.description}
              </Typography>
            )}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
}
