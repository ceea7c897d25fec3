// The home tab of the main screen, in its world and subscriptions variants:
// the news, pulse and moments tabs with their count badges and filters, and
// above them the row of buttons of the selected tab. Tabs change through the
// bar only; each tab's content is built when first shown and kept, with its
// scroll place, while another is shown. The world variant's tabs are the
// ones that newly added content turns to.
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import backgroundMap from '../../../assets/backgrounds/background_map.svg';
import { NavigationController } from '../../../controllers/navigation_controller';
import { useAppLocalizations } from '../../../localizations_scope';
import { useScreenBloc } from '../../../platform/bloc_react';
import { navigationContainer } from '../../../platform/navigator/navigation_container';
import { PageStorageBucket } from '../../../platform/page_storage';
import { TabController } from '../../../platform/tab_controller';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { NewsBloc } from '../../blocs/news/news_bloc';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import {
  CheckAppVersionEvent,
  GetFcmTokenEvent,
  RemindAboutNotificationsEvent,
} from '../../blocs/user_actions/user_actions_event';
import { KeptAliveView } from '../../widgets/kept_alive_view';
import { GalleryNewsWidget } from '../news/gallery_news_widget';
import { GalleryPulseScreen } from '../pulse/gallery_pulse_screen';
import { GalleryActionButtons, momentsTab, newsTab, pulseTab } from './gallery_action_buttons';
import { GalleryMomentsWorldSubscriptionsTimesWidget } from './gallery_moments_world_subscriptions_times_widget';
import { type GalleryTab, GalleryTabBar, galleryTabIcons } from './gallery_tab_bar';
import { useGalleryFilters } from './use_gallery_filters';

/**
 * The three counts go straight to the badges of the tab bar. They play no part in deciding whether
 * a filter button is shown, which waits for what the loaded feeds report.
 */
export interface UserUniversalWorldOrSubscriptionsGalleryScreenProps {
  readonly filterBySubscriptions: boolean;
  readonly newsCount: number;
  readonly momentsCount: number;
  readonly pulsesCount: number;
}

export function UserUniversalWorldOrSubscriptionsGalleryScreen(
  props: UserUniversalWorldOrSubscriptionsGalleryScreenProps,
) {
  const texts = useAppLocalizations();
  const { filterBySubscriptions } = props;
  // Taken once, at the first render: the bloc, the feed kinds and the view keys all hang on the
  // variant, so it must not flip while the screen stays mounted. The buttons, filters and feeds
  // also get the prop itself.
  const [world] = useState(() => !filterBySubscriptions);
  // The hook runs in both variants, since hooks may not be called conditionally; passing null is
  // how the subscriptions variant goes without this bloc.
  const userActionBloc = useScreenBloc(world ? UserActionsBloc : null);
  const filterNewsBloc = useScreenBloc(NewsBloc);
  const filterMediaBloc = useScreenBloc(MediaBloc);
  // The controller, not React state, owns the selected tab, so code outside this component can
  // move it too. The lazy initializer keeps one instance for the life of the mount.
  const [tabController] = useState(() => new TabController(3, newsTab));
  const [tab, setTab] = useState(tabController.index);
  // Tabs shown at least once. It only grows: a tab's view is first rendered when its index enters
  // the set, and from then on is only shown or hidden.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([tabController.index]));
  // One bucket and one context object for the whole mount, shared by the filters and the moments
  // feed. A fresh pair on each render would lose whatever is stored under them.
  const [storage] = useState(() => ({ bucket: new PageStorageBucket(), context: {} }));
  // False until the news feed reports items through onLoaded; the tab's filter button stays hidden
  // until then. The moments flag below works the same way and also reaches the action buttons.
  const [newsHasContent, setNewsHasContent] = useState(false);
  const [momentsHaveContent, setMomentsHaveContent] = useState(false);
  const mounted = useRef(true);

  const filters = useGalleryFilters({
    newsBloc: filterNewsBloc,
    mediaBloc: filterMediaBloc,
    filterBySubscriptions,
    bucket: storage.bucket,
    context: storage.context,
    texts,
    // A function reading the ref, so that work finishing late sees whether the screen is mounted
    // at that moment, not as it was when the render made this closure.
    mounted: () => mounted.current,
  });

  useEffect(() => {
    // Set again here, not only by the ref's initial value: in development StrictMode runs the
    // cleanup and then the effect once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    const stop = tabController.subscribe((index) => {
      setTab(index);
      // A copy, because React skips an update that hands back the same object. From news, a first
      // move to pulse gives {news, pulse}; going back to news adds nothing, and both views remain.
      setBuilt((before) => new Set(before).add(index));
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [tabController]);

  useEffect(() => {
    // The subscriptions variant stops here: it sends none of the start-up events and does not
    // publish its tab controller.
    if (!userActionBloc) return;
    userActionBloc.add(new GetFcmTokenEvent());
    userActionBloc.add(new RemindAboutNotificationsEvent());
    userActionBloc.add(new CheckAppVersionEvent());
    const controller = navigationContainer.find(NavigationController);
    controller.tabController = tabController;
    return () => {
      // Cleared only while it is still this screen's own: another mount may have put its
      // controller there before this cleanup runs, and that one must stay.
      if (controller.tabController === tabController) controller.tabController = null;
    };
  }, [userActionBloc, tabController]);

  // The position in this array is the tab index, so the order has to agree with newsTab, pulseTab
  // and momentsTab, which choose the view below. A tab with a null filter, such as pulse, has none
  // to open.
  const tabs: GalleryTab[] = [
    {
      label: 'news',
      icon: galleryTabIcons.news,
      count: props.newsCount,
      filter: {
        shown: newsHasContent,
        busy: filters.newsBusy,
        active: filters.newsLanguage !== null || filters.newsCategory !== null,
        onOpen: () => void filters.openNewsFilters(),
      },
    },
    { label: 'pulse', icon: galleryTabIcons.pulse, count: props.pulsesCount, filter: null },
    {
      label: 'moments',
      icon: galleryTabIcons.moments,
      count: props.momentsCount,
      filter: {
        shown: momentsHaveContent,
        busy: filters.momentsBusy,
        active: filters.momentsCategory !== null,
        onOpen: () => void filters.openMomentsFilters(),
      },
    },
  ];

  // Changing a filter changes the key, so React drops the feed and mounts a new one that loads
  // with the new values. With no filter set the world key is news_null_null.
  const newsKey = `${world ? 'news' : 'subs'}_${filters.newsLanguage}_${filters.newsCategory}`;
  // Serves twice: it remounts the moments feed on a category change, and it names the feed's slot
  // in page storage, so one category does not pick up what was stored for another.
  const momentsKey = `${world ? 'moments' : 'subs'}_${filters.momentsCategory}`;

  // The ::before layer dims the map and is positioned, so it would paint over plain children;
  // giving each child a relative position keeps the content above it.
  return (
    <Box
      data-testid="gallery-screen"
      data-variant={world ? 'world' : 'subscriptions'}
      sx={(theme) => ({
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: `url(${backgroundMap})`,
        backgroundSize: 'cover',
        '&::before': {
          content: '""',
          position: 'absolute',
          inset: 0,
          bgcolor: theme.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.95)' : 'rgba(255, 255, 255, 0.95)',
        },
        '& > *': { position: 'relative' },
      })}
    >
      <GalleryActionButtons
        tab={tab}
        filterBySubscriptions={filterBySubscriptions}
        momentsCategory={filters.momentsCategory}
        momentsHaveContent={momentsHaveContent}
      />
      <GalleryTabBar tabs={tabs} selected={tab} onSelect={(index) => tabController.animateTo(index)} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {built.has(newsTab) && (
          <KeptAliveView shown={tab === newsTab}>
            <GalleryNewsWidget
              key={newsKey}
              feedKind={world ? 1 : 2}
              newsLanguage={filters.newsLanguage}
              newsCategory={filters.newsCategory}
              filterBySubscriptions={filterBySubscriptions}
              owner={false}
              userId={null}
              onLoaded={(hasItems) => setNewsHasContent(hasItems)}
            />
          </KeptAliveView>
        )}
        {built.has(pulseTab) && (
          <KeptAliveView shown={tab === pulseTab}>
            <GalleryPulseScreen
              isProfile={false}
              userId={null}
              isCurrentUser={false}
              filterBySubscriptions={filterBySubscriptions}
            />
          </KeptAliveView>
        )}
        {built.has(momentsTab) && (
          <KeptAliveView shown={tab === momentsTab}>
            <GalleryMomentsWorldSubscriptionsTimesWidget
              key={momentsKey}
              feedKind={world ? 'WORLD_GALLERY' : 'SUBSCRIPTIONS_GALLERY'}
              embedded={false}
              isTimes={false}
              filterBySubscriptions={filterBySubscriptions}
              category={filters.momentsCategory}
              date={new Date()}
              onContentChanged={(hasContent) => setMomentsHaveContent(hasContent)}
              pageStorage={{ ...storage, key: momentsKey }}
            />
          </KeptAliveView>
        )}
      </Box>
    </Box>
  );
}
