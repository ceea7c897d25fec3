// The paged news feed that the galleries and the profile embed as a tab: the
// world feed, the subscriptions feed, the signed-in user's own news or
// another user's. Cards are built as they scroll into view, the next page is
// asked for 400 px before the end, and the list is pulled down to reload.
import AirIcon from '@mui/icons-material/Air';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, CircularProgress } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import type { AllNewsDto } from '../../../data/dto/news/all_news_dto';
import { type NewsCategoryEnum, NewsCategoryEnumExtension } from '../../../data/enums/news_category_enum';
import type { TextKey } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { OpenTranslatorEvent } from '../../blocs/media/media_event';
import { NewsBloc } from '../../blocs/news/news_bloc';
import { GetAllNewsEvent, ToggleNewsLikeEvent } from '../../blocs/news/news_event';
import { AllNewsLoadedState, DataErrorLoadedState } from '../../blocs/news/news_state';
import { newsViewScreenRoute } from '../../routes/content_routes';
import { ActionButtonCircleIconWidget } from '../../widgets/buttons/action_button_circle_icon_widget';
import { EmptyListWidget } from '../../widgets/empty_list_widget';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { PullIndicator, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { VirtualRows } from '../../widgets/virtual_rows';
import { NewsCardWidget } from './news_card_widget';

/** 1 the world feed, 2 the subscriptions feed, 3 the signed-in user's own news, 4 another user's news. */
export type NewsFeedKind = number;

export interface GalleryNewsWidgetProps {
  readonly feedKind: NewsFeedKind;
  readonly newsLanguage?: string | null;
  readonly newsCategory?: NewsCategoryEnum | null;
  readonly filterBySubscriptions?: boolean | null;
  readonly owner: boolean;
  readonly userId?: string | null;
  /** Told at every loaded page whether the list has items. */
  readonly onLoaded?: (hasItems: boolean) => void;
}

const pageSize = 20;
const loadMoreDistance = 400;

/** The subscriptions feed and another user's feed have a holder of their own, closed with the tab. */
const ownsItsHolder = (kind: NewsFeedKind) => kind === 2 || kind === 4;

/** The shared feeds live on for the screens that patch them. */
const sharedFeedName = (kind: NewsFeedKind) =>
  kind === 3 ? 'news_current_user_gallery' : 'news_bloc_world_gallery';

function emptyMessageKey(props: GalleryNewsWidgetProps): TextKey {
  if (props.filterBySubscriptions) return 'noSubscribedNews';
  if (props.owner) return 'newsFeedEmpty';
  if (!props.userId) return 'beFirstNews';
  return 'noInterestingNews';
}

/**
 * The loaded list: windowed, with pull-to-refresh. It is made anew for each
 * loaded list after a reload, so that a reloaded feed starts at its top.
 */
function NewsFeedList({
  list,
  scrollRef,
  onScroll,
  onPulled,
  card,
}: {
  list: readonly AllNewsDto[];
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  /** None where the list is not pulled to reload. */
  onPulled: (() => void) | null;
  card: (news: AllNewsDto) => ReactNode;
}) {
  const { pull, handlers } = usePullToRefresh(scrollRef, onPulled);
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (list[index]?.thumbnailUrl ? 340 : 140),
    getItemKey: (index) => list[index]?.id ?? index,
    overscan: 4,
    // A phone screen until the list is measured, so that the first cards are built at once.
    initialRect: { width: 390, height: 844 },
    gap: 10,
    paddingStart: 10,
    paddingEnd: 10,
  });

  return (
    <Box
      ref={scrollRef}
      data-testid="news-feed-list"
      data-count={list.length}
      onScroll={onScroll}
      {...handlers}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', px: 1.25 }}
    >
      <PullIndicator pull={pull} testId="news-pull" />
      <VirtualRows virtualizer={virtualizer} row={(index) => card(list[index])} />
    </Box>
  );
}

export function GalleryNewsWidget(props: GalleryNewsWidgetProps) {
  const texts = useAppLocalizations();
  // The inputs are fixed for the life of the tab: every page asks with the first page's filters.
  const [fixed] = useState(() => ({ props }));
  const ownBloc = useScreenBloc(ownsItsHolder(props.feedKind) ? NewsBloc : null);
  const [bloc] = useState(() => ownBloc ?? getIt.get(NewsBloc, sharedFeedName(props.feedKind)));
  const mediaBloc = useScreenBloc(MediaBloc);
  const state = useBlocState(bloc);
  const scrollRef = useRef<HTMLDivElement>(null);
  const loadingMore = useRef(false);
  const pageRef = useRef(0);
  const [page, setPage] = useState(0);

  const request = (nextPage: number) => {
    pageRef.current = nextPage;
    setPage(nextPage);
    const { newsLanguage, newsCategory, filterBySubscriptions, owner, userId } = fixed.props;
    bloc.add(
      new GetAllNewsEvent({
        page: nextPage,
        size: pageSize,
        newsLanguage: newsLanguage ?? null,
        newsCategory: newsCategory ? NewsCategoryEnumExtension.toJson(newsCategory) : null,
        filterBySubscriptions: filterBySubscriptions ?? null,
        owner,
        userId: userId ?? null,
      }),
    );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, when the tab starts
  useEffect(() => {
    request(0);
  }, []);

  useBlocListener(bloc, (next) => {
    if (!(next instanceof AllNewsLoadedState)) return;
    loadingMore.current = false;
    fixed.props.onLoaded?.(next.newsList.length > 0);
  });

  const loadMore = () => {
    if (loadingMore.current) return;
    loadingMore.current = true;
    request(pageRef.current + 1);
  };

  const onScroll = () => {
    const view = scrollRef.current;
    const current = bloc.state;
    if (!view || loadingMore.current) return;
    if (!(current instanceof AllNewsLoadedState) || !current.hasMore) return;
    if (view.scrollTop >= view.scrollHeight - view.clientHeight - loadMoreDistance) loadMore();
  };

  /** Every reload starts the feed again from its first page. */
  const reload = () => request(0);

  const list = state instanceof AllNewsLoadedState ? state.newsList : [];

  const open = (news: AllNewsDto) => void appNavigator.push(newsViewScreenRoute({ newsId: news.id }));
  const like = (news: AllNewsDto) => bloc.add(new ToggleNewsLikeEvent(news.id, news.liked, news.likeCount));
  const translate = (title: string) => mediaBloc.add(new OpenTranslatorEvent(title));

  let body: ReactNode;
  if (state instanceof AllNewsLoadedState && list.length === 0) {
    const arrows = fixed.props.owner || fixed.props.feedKind === 1;
    body = (
      <EmptyListWidget
        icon={AirIcon}
        message={texts.translate(emptyMessageKey(fixed.props))}
        showArrows={arrows}
        testId="news-feed-empty"
      />
    );
  } else if (state instanceof DataErrorLoadedState) {
    body = <FailedLoadedDataWidget message={texts.translate('failedToLoadNews')} onRetry={reload} />;
  } else if (state instanceof AllNewsLoadedState) {
    body = (
      <Box sx={{ position: 'relative', height: '100%' }}>
        <NewsFeedList
          list={list}
          scrollRef={scrollRef}
          onScroll={onScroll}
          onPulled={fixed.props.userId ? null : reload}
          card={(news) => <NewsCardWidget news={news} onOpen={open} onLike={like} onTranslate={translate} />}
        />
        {!fixed.props.owner && page > 0 && (
          <Box sx={{ position: 'absolute', top: 10, right: 10 }}>
            <ActionButtonCircleIconWidget
              icon={RefreshIcon}
              color="primary.main"
              iconSize={18}
              width={30}
              height={30}
              label={texts.translate('newsRefreshAction')}
              onTap={() => {
                scrollRef.current?.scrollTo({ top: 0 });
                reload();
              }}
            />
          </Box>
        )}
      </Box>
    );
  } else {
    body = (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="loading" />
      </Box>
    );
  }

  return (
    <Box data-testid="gallery-news" sx={{ height: '100%', minHeight: 0 }}>
      {body}
    </Box>
  );
}
