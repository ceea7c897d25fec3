// The main screen: five slots behind a bottom bar (settings, the
// subscriptions gallery, the create button's empty centre, the world gallery
// shown first, the own profile), each built when first needed and kept while
// another is shown. It asks for the push and link that launched the app
// right after its first frame, carries out a cold start's redirect 1 s later,
// opens the camera by itself when the user asked for that, offers the create
// button's actions within today's quota, shows a progress view while a
// capture runs and opens the category step after it, and turns to the world
// gallery with the success sheet after content was added.
import PersonIcon from '@mui/icons-material/Person';
import PublicIcon from '@mui/icons-material/Public';
import SettingsIcon from '@mui/icons-material/Settings';
import StarIcon from '@mui/icons-material/Star';
import { BottomNavigation, BottomNavigationAction, Box, CircularProgress } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ContentCountsDto } from '../../../data/dto/content_counts_dto';
import { mainScreenRouteName } from '../../../helpers/content_added_helper';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { ChatBloc } from '../../blocs/chat/chat_bloc';
import { GetUserUnreadChatsCountEvent } from '../../blocs/chat/chat_event';
import { UnreadChatsCountLoadedState } from '../../blocs/chat/chat_state';
import { DeepLinkBloc } from '../../blocs/deep_link/deep_link_bloc';
import { ConsumeInitialDeepLinkEvent } from '../../blocs/deep_link/deep_link_event';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { TakePhotoEvent, TakeVideoEvent } from '../../blocs/media/media_event';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import { ConsumeInitialNotificationEvent } from '../../blocs/notification/notification_event';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import {
  GetContenCountsEvent,
  GetValueOpenCameraWhenAppStartEvent,
  RefreshQuotaEvent,
} from '../../blocs/user_actions/user_actions_event';
import {
  ContenCountsLoadedState,
  GotToggleSwitchOpenCameraWhenAppStartState,
  QuotaLoadedState,
} from '../../blocs/user_actions/user_actions_state';
import { lazyScreen } from '../../routes/lazy_screen';
import type { RedirectMap } from '../../routes/redirect';
import { ChatMarkerUnreadMessageWidget } from '../../widgets/chat_marker_unread_message_widget';
import { KeptAliveView } from '../../widgets/kept_alive_view';
import {
  CaptureProgressView,
  useCaptureListener,
  useCaptureRunning,
  useContentAddedReturn,
  useMomentQuota,
} from './main_screen_capture';
import type { NewsPulseQuota } from './main_screen_create_dial';

/**
 * The screens come in through dynamic imports, so their modules are fetched when a loader runs
 * instead of with this module. The quota type of the create dial is imported with "import type",
 * which leaves nothing behind at run time and so does not undo that split.
 */
const MainScreenCreateDial = lazyScreen(
  async () => (await import('./main_screen_create_dial')).MainScreenCreateDial,
);
const UserSettingsScreen = lazyScreen(
  async () => (await import('./settings/user_settings_screen')).UserSettingsScreen,
);
const UserUniversalWorldOrSubscriptionsGalleryScreen = lazyScreen(
  async () =>
    (await import('../gallery/user_universal_world_or_subscriptions_gallery_screen'))
      .UserUniversalWorldOrSubscriptionsGalleryScreen,
);
const UserUniversalProfileScreen = lazyScreen(
  async () => (await import('./user_universal_profile_screen')).UserUniversalProfileScreen,
);

/**
 * Both props may be left out: without a redirect function no timer is started, and without an
 * explicit true the camera stays closed at start.
 */
export interface UserNavigationBarProps {
  /** May carry a cold start's {"redirect": builder or action}. */
  readonly argumentsMap?: RedirectMap | null;
  /** Only true lets the camera open by itself at start. */
  readonly cameraOnStartAllowed?: boolean | null;
}

/**
 * The slot numbers double as values of the bottom bar's actions, as keys of the kept views and as
 * part of their test ids ("main-slot-3" is the world gallery), so renumbering them reaches further
 * than this list.
 */
export const settingsSlot = 0;
export const subscriptionsSlot = 1;
export const centreSlot = 2;
export const worldGallerySlot = 3;
export const profileSlot = 4;
/**
 * Counted from the effect that runs after the first render, not from the launch of the app.
 */
export const redirectDelayMs = 1000;

/**
 * Stands in while the counts holder has any state other than loaded counts, so the galleries get
 * numbers from the first render on.
 */
const noCounts = new ContentCountsDto({
  worldNews: 0,
  subscriptionsNews: 0,
  worldMedia: 0,
  subscriptionsMedia: 0,
  worldPulses: 0,
  subscriptionsPulses: 0,
});

/** The news and pulse allowances of the "quota" holder; any other state allows both with limits of 0. */
function newsPulseQuotaOf(state: unknown): NewsPulseQuota {
  // A loaded state is passed on as it is, because it has the fields the dial needs. Until one
  // arrives, both kinds may be uploaded and both daily limits are null, so code reading the limits
  // has to cope with null.
  if (state instanceof QuotaLoadedState) return state;
  return { canUploadNews: true, canUploadPulse: true, newsDailyLimit: null, pulseDailyLimit: null };
}

/**
 * Turns a slot number into its screen. The counts come from the parent on every render, so a
 * gallery that is already built receives fresh numbers without being built again. Both galleries
 * are the same component and differ in their key, the subscription filter and the trio of counts
 * they get.
 */
function SlotScreen({ slot, counts }: { slot: number; counts: ContentCountsDto }): ReactNode {
  switch (slot) {
    case settingsSlot:
      return <UserSettingsScreen />;
    case subscriptionsSlot:
      return (
        <UserUniversalWorldOrSubscriptionsGalleryScreen
          key="subscriptions_gallery"
          filterBySubscriptions
          newsCount={counts.subscriptionsNews}
          momentsCount={counts.subscriptionsMedia}
          pulsesCount={counts.subscriptionsPulses}
        />
      );
    case worldGallerySlot:
      return (
        <UserUniversalWorldOrSubscriptionsGalleryScreen
          key="world_gallery"
          filterBySubscriptions={false}
          newsCount={counts.worldNews}
          momentsCount={counts.worldMedia}
          pulsesCount={counts.worldPulses}
        />
      );
    case profileSlot:
      return <UserUniversalProfileScreen />;
    // Covers the centre slot, which has no screen. It does not get here in practice, since
    // selectSlot refuses that number before it can join the built set.
    default:
      return null;
  }
}

function MainBottomBar({
  slot,
  onSelect,
  unread,
}: {
  slot: number;
  /**
   * Is also called for a tap on the slot already shown, so the receiver has to ignore that case,
   * as selectSlot does.
   */
  onSelect: (slot: number) => void;
  unread: boolean;
}) {
  const texts = useAppLocalizations();
  // The size is set through a descendant selector, so it also reaches the person icon, which sits
  // one box deeper next to its unread marker.
  const icon = (node: ReactNode) => <Box sx={{ '& svg': { fontSize: 30 } }}>{node}</Box>;
  // The bar holds no selection of its own: the highlight follows the slot passed in. The centre
  // action merely keeps a fifth of the row free for the create button; it ignores the pointer, is
  // skipped by the tab key and is hidden from screen readers. Height and bottom padding both grow
  // by the safe area inset, which keeps the labels above a phone's home indicator.
  return (
    <BottomNavigation
      value={slot}
      onChange={(_event, next: number) => onSelect(next)}
      showLabels
      sx={{
        flex: 'none',
        height: 'calc(60px + env(safe-area-inset-bottom))',
        pb: 'env(safe-area-inset-bottom)',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <BottomNavigationAction
        value={settingsSlot}
        label={texts.translate('settings')}
        icon={icon(<SettingsIcon />)}
      />
      <BottomNavigationAction
        value={subscriptionsSlot}
        label={texts.translate('subscripts')}
        icon={icon(<StarIcon />)}
      />
      <BottomNavigationAction value={centreSlot} aria-hidden tabIndex={-1} sx={{ pointerEvents: 'none' }} />
      <BottomNavigationAction
        value={worldGallerySlot}
        label={texts.translate('world')}
        icon={icon(<PublicIcon />)}
      />
      <BottomNavigationAction
        value={profileSlot}
        label={texts.translate('profile')}
        icon={icon(
          <Box sx={{ position: 'relative', display: 'flex' }}>
            <PersonIcon />
            {unread && (
              <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
                <ChatMarkerUnreadMessageWidget />
              </Box>
            )}
          </Box>,
        )}
      />
    </BottomNavigation>
  );
}

/** Whether the open-camera values were read once, after which the slots show. */
function useStartValuesRead(userBloc: UserActionsBloc): boolean {
  // The initialiser looks at the state the bloc already holds, so values read before this screen
  // was mounted count at once and no progress circle is needed.
  const [read, setRead] = useState(
    () => userBloc.state instanceof GotToggleSwitchOpenCameraWhenAppStartState,
  );
  // Sets true and never false: when the bloc moves on to another kind of state, the slots must not
  // give way to the progress circle again, as that would unmount them.
  useBlocListener(userBloc, (state) => {
    if (state instanceof GotToggleSwitchOpenCameraWhenAppStartState) setRead(true);
  });
  return read;
}

export function UserNavigationBar(props: UserNavigationBarProps) {
  const notificationBloc = useBloc(NotificationBloc);
  const deepLinkBloc = useBloc(DeepLinkBloc);
  const mediaBloc = useBloc(MediaBloc);
  const userBloc = useBloc(UserActionsBloc);
  // The initialiser runs once per mount, which keeps this object the same across renders. The
  // effect below depends on it; an object made anew in each render would send the four requests
  // after every render.
  const [shared] = useState(() => ({
    counts: getIt.get(UserActionsBloc, 'content_counts'),
    quota: getIt.get(UserActionsBloc, 'quota'),
    unread: getIt.get(ChatBloc, 'unread-marker'),
  }));
  const countsState = useBlocState(shared.counts);
  const quotaState = useBlocState(shared.quota);
  // The profile marker needs a loaded state with a count above 0; before the first answer there is
  // none.
  const unreadState = useBlocState(shared.unread);
  const quota = useMomentQuota(userBloc);
  const startValuesRead = useStartValuesRead(userBloc);
  const capturing = useCaptureRunning(mediaBloc);
  const [slot, setSlot] = useState(worldGallerySlot);
  // Slots opened so far. It starts with the world gallery alone, so the other screens cost nothing
  // until they are needed.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([worldGallerySlot]));
  // A ref, because changing it must not cause a render. It has to outlive the first answer: the
  // dial can ask for the same switch values again later, and that answer must not open the camera.
  const cameraAsked = useRef(false);

  // Derived in each render instead of stored, so there is no second copy to keep in step. The set
  // below is copied before the subscriptions slot is added, which leaves the state's own set
  // untouched.
  const counts = countsState instanceof ContenCountsLoadedState ? countsState.contentCounts : noCounts;
  // The subscriptions gallery comes into being with the first counts, before it is opened.
  const builtSlots =
    countsState instanceof ContenCountsLoadedState ? new Set(built).add(subscriptionsSlot) : built;

  // Sends the requests whose answers the hooks above wait for. The slots depend on the third one,
  // as the progress circle stays until the open-camera values have been read.
  useEffect(() => {
    shared.unread.add(new GetUserUnreadChatsCountEvent());
    shared.counts.add(new GetContenCountsEvent());
    userBloc.add(new GetValueOpenCameraWhenAppStartEvent());
    shared.quota.add(new RefreshQuotaEvent());
  }, [userBloc, shared]);

  // Runs again when argumentsMap is a different object, which repeats both requests and restarts
  // the delay. The parent should therefore pass the same object across renders.
  useEffect(() => {
    notificationBloc.add(new ConsumeInitialNotificationEvent());
    deepLinkBloc.add(new ConsumeInitialDeepLinkEvent());
    const redirect = props.argumentsMap?.redirect;
    if (typeof redirect !== 'function') return;
    // The redirect is called when the timer fires, not before. It may return a route to push, or
    // act by itself and return nothing. If the screen is left after 400 ms, the cleanup clears the
    // timer and the redirect is never called.
    const timer = setTimeout(() => {
      const route = redirect();
      if (route) void appNavigator.push(route);
    }, redirectDelayMs);
    return () => clearTimeout(timer);
  }, [notificationBloc, deepLinkBloc, props.argumentsMap]);

  // The camera opens by itself once, at the first read of the switch, and only when allowed to.
  useBlocListener(userBloc, (state) => {
    if (!(state instanceof GotToggleSwitchOpenCameraWhenAppStartState) || cameraAsked.current) return;
    // Set before the permission checks, so the first answer uses up the chance even when it opens
    // nothing. If the switch is off in the first answer and on in the second, the camera stays
    // closed.
    cameraAsked.current = true;
    // Comparing with true also turns away null and undefined, which the optional prop can hold.
    if (props.cameraOnStartAllowed !== true || state.openCamera !== true || state.canUploadMedia !== true)
      return;
    // A camera type other than these two opens nothing.
    if (state.cameraType === 'photo') mediaBloc.add(new TakePhotoEvent(true));
    else if (state.cameraType === 'video') mediaBloc.add(new TakeVideoEvent(true));
  });

  // The one way to change slots. React applies both updates in a single render, so the chosen slot
  // is built by the time it is shown. From {3}, a tap on settings gives {3, 0} with slot 0; going
  // back to 3 adds nothing and finds the gallery still mounted. The set is copied because React
  // would take the same object for no change.
  const selectSlot = (next: number) => {
    if (next === centreSlot || next === slot) return;
    setBuilt((before) => new Set(before).add(next));
    setSlot(next);
  };

  useCaptureListener(mediaBloc);
  // Going through selectSlot makes this harmless when the world gallery is already in front.
  useContentAddedReturn(() => selectSlot(worldGallerySlot), mainScreenRouteName);

  // This return has to stay below the hooks, since React needs the same hooks in the same order in
  // each render. Until the values are read no slot is mounted, so the gallery starts its own work
  // after that.
  if (!startValuesRead) {
    return (
      <Box
        data-testid="main-screen-loading"
        data-screen="UserNavigationBar"
        sx={{ height: '100%', display: 'grid', placeItems: 'center' }}
      >
        <CircularProgress aria-label="loading" />
      </Box>
    );
  }
  // While a capture runs only its progress shows; the slots stay built beneath it.
  return (
    <Box
      data-testid="main-screen"
      data-screen="UserNavigationBar"
      data-slot={slot}
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {[...builtSlots].map((index) => (
          <KeptAliveView key={index} shown={index === slot} testId={`main-slot-${index}`}>
            <SlotScreen slot={index} counts={counts} />
          </KeptAliveView>
        ))}
      </Box>
      {capturing ? (
        <CaptureProgressView />
      ) : (
        <>
          <MainBottomBar
            slot={slot}
            onSelect={selectSlot}
            unread={unreadState instanceof UnreadChatsCountLoadedState && unreadState.count > 0}
          />
          <MainScreenCreateDial
            mediaBloc={mediaBloc}
            quota={quota}
            newsPulseQuota={newsPulseQuotaOf(quotaState)}
            onOpenedWithoutQuota={() => userBloc.add(new GetValueOpenCameraWhenAppStartEvent())}
          />
        </>
      )}
    </Box>
  );
}
