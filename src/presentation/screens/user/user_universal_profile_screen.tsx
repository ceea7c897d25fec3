// One screen for two uses. Without a user id it is the signed-in user's own
// profile (the navigation bar's last slot), read from the app's "user_info"
// holder, with the edits of avatar, name and short info. With a user id it is
// another user's profile on a holder of its own, with follow, message, block
// and report; its back arrow is the only way back (the browser's back is held
// by the navigator's history guard). Below the header both show the news,
// pulse and moments tabs; a user who blocks the viewer shows a lock instead.
// Follow, unfollow and block count only once the service accepted them.
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import backgroundMap from '../../../assets/backgrounds/background_map.svg';
import type { AnotherUserProfileDto } from '../../../data/dto/another_user_profile_dto';
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import type { NewsCategoryEnum } from '../../../data/enums/news_category_enum';
import { NotificationTypeEnum } from '../../../data/enums/notification_type_enum';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBloc, useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { useBackRefused } from '../../../platform/navigator/navigator_view';
import { PageStorageBucket } from '../../../platform/page_storage';
import { getIt } from '../../../platform/registry';
import { ChatBloc } from '../../blocs/chat/chat_bloc';
import { UnreadChatsCountLoadedState } from '../../blocs/chat/chat_state';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { OpenTranslatorEvent } from '../../blocs/media/media_event';
import { NewsBloc } from '../../blocs/news/news_bloc';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import { SendPushNewFollowerEvent } from '../../blocs/notification/notification_event';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import {
  AddSubscriptionEvent,
  GetAnotherUserInfoEvent,
  GetUserInfoEvent,
  RemoveSubscriptionEvent,
  ToggleBlockUserEvent,
  UpdateLocalSubscriptionsListAfterRemovingSubscriptionEvent,
  UpdateSubscriptionsCountLocallyEvent,
} from '../../blocs/user_actions/user_actions_event';
import {
  AnotherUserActionFailedState,
  LoadedAnotherUserInfoState,
  LoadedUserInfoState,
  ProfileLoadFailedState,
  type UserActionsState,
} from '../../blocs/user_actions/user_actions_state';
import { chatScreenRoute } from '../../routes/content_routes';
import { mapScreenByDateRoute } from '../../routes/gallery_routes';
import { complaintScreenRoute } from '../../routes/main_routes';
import { subscriptionsFollowersScreenRoute } from '../../routes/people_routes';
import { storiesScreenRoute } from '../../routes/story_routes';
import { AbstractShapePainter } from '../../widgets/abstract_shape_painter';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { GalleryThumbnailsWidget } from '../../widgets/gallery_thumbnails_widget';
import { CentredProgress } from '../../widgets/screen_frame';
import { GalleryNewsWidget } from '../news/gallery_news_widget';
import { GalleryPulseScreen } from '../pulse/gallery_pulse_screen';
import { AnotherUserHeader } from './profile/another_user_header';
import { useOwnProfileEdits } from './profile/own_profile_edits';
import { OwnProfileHeader } from './profile/own_profile_header';
import { openMomentsFilter, openNewsFilter, type ProfileFilterContext } from './profile/profile_filters';
import { profileTabKeys } from './profile/profile_storage_keys';
import { actionIcons, momentsTab, ProfileActionButton, ProfileTabs } from './profile/profile_tabs';

/**
 * The presence of `ownerMediaUserId` decides the whole mode, and an empty string counts as absent.
 * `openedFromList` matters only to the back arrow of another user's profile, and `usersListHolder`
 * is used only once an unfollow has been accepted.
 */
export interface UserUniversalProfileScreenProps {
  /** The shown user; none for the signed-in user's own profile. */
  readonly ownerMediaUserId?: string | null;
  /** Opened from a followers or subscriptions list: the back arrow closes with the result true. */
  readonly openedFromList?: boolean;
  /** 0 news, 1 pulse, 2 moments; none means 0. */
  readonly initialTabIndex?: number | null;
  /** The holder of the list the profile was opened from; an unfollow here removes the row there. */
  readonly usersListHolder?: UserActionsBloc | null;
}

/**
 * The two states keep their profile under different fields, `userProfile` and
 * `anotherUserProfile`, so readers narrow with `instanceof` before touching either.
 */
type Shown = LoadedUserInfoState | LoadedAnotherUserInfoState;

/** The loaded state this screen draws: the own profile without a user id, another user's with one. */
const drawable = (state: UserActionsState, own: boolean): Shown | null =>
  own
    ? state instanceof LoadedUserInfoState
      ? state
      : null
    : state instanceof LoadedAnotherUserInfoState
      ? state
      : null;

/**
 * Data runs one way: `load` sends an event, the listener turns each drawable state into `shown`,
 * and header and content are built from `shown` alone. Taps on follow or block first leave a mark
 * in a ref and then send their event; `answered` compares later states with that mark to tell when
 * the action is over.
 */
export function UserUniversalProfileScreen({
  ownerMediaUserId = null,
  openedFromList = false,
  initialTabIndex = null,
  usersListHolder = null,
}: UserUniversalProfileScreenProps) {
  const texts = useAppLocalizations();
  // Fixed at the first render, so `own` and the choice of holder cannot change while the screen is
  // mounted; showing a different user takes a new mount. The `||` turns an empty id into null,
  // which means the own profile.
  const [userId] = useState(() => ownerMediaUserId || null);
  const own = userId === null;
  // Needed in both modes: it is the source of the own profile, and on another user's profile it
  // receives the change of the signed-in user's subscription count.
  const [userInfo] = useState(() => getIt.get(UserActionsBloc, 'user_info'));
  // The hook runs in both modes to keep React's hook order; passing null for the own profile makes
  // `bloc` fall back to the shared holder.
  const anotherBloc = useScreenBloc(own ? null : UserActionsBloc);
  const bloc = anotherBloc ?? userInfo;
  const newsBloc = useScreenBloc(NewsBloc);
  const mediaBloc = useScreenBloc(MediaBloc);
  const notificationBloc = useBloc(NotificationBloc);
  const [unreadMarker] = useState(() => getIt.get(ChatBloc, 'unread-marker'));
  const unread = useBlocState(unreadMarker);
  // Kept in state so that the same bucket object survives redraws; the filters receive it both as
  // storage and as owner.
  const [bucket] = useState(() => new PageStorageBucket());
  // Starts from what the holder already has. If the shared holder has loaded the own profile
  // before, it is drawn at once and no progress indicator appears while `load` asks again.
  const [shown, setShown] = useState<Shown | null>(() => drawable(bloc.state, own));
  const [loadFailed, setLoadFailed] = useState(false);
  const [tab, setTab] = useState(initialTabIndex ?? 0);
  // False until the news gallery reports through `onLoaded`, so the filter button stays away until
  // then; `hasMoments` does the same for the moments filter and the map button.
  const [hasNews, setHasNews] = useState(false);
  const [hasMoments, setHasMoments] = useState(false);
  const [newsCategory, setNewsCategory] = useState<NewsCategoryEnum | null>(null);
  const [momentsCategory, setMomentsCategory] = useState<MomentsCategoryEnum | null>(null);
  const edits = useOwnProfileEdits(bloc, own);
  // Lets work that outlives the screen find out that it has closed. The effect sets true again on
  // setup because React's strict mode runs cleanup and setup once more on the same ref, which
  // would otherwise stay false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** The follow or unfollow sent and not answered yet; its button waits meanwhile. */
  const following = useRef<'follow' | 'unfollow' | null>(null);
  // The state redraws the button, while the ref above does the guarding. A ref changes at once, so
  // a second tap arriving before the redraw already sees it.
  const [followBusy, setFollowBusy] = useState(false);
  /** Whether the user was blocked when a block toggle was sent; none while no toggle is under way. */
  const blockingFrom = useRef<boolean | null>(null);

  useBackRefused(!own);

  // Serves as the first request and as the retry. Clearing the flag first replaces the failure
  // note with the progress indicator while the new answer is awaited. `userId!` holds because
  // `own` is false only when the id is not null.
  const load = () => {
    setLoadFailed(false);
    bloc.add(own ? new GetUserInfoEvent() : new GetAnotherUserInfoEvent(userId!));
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the profile is asked for once, when the screen opens
  useEffect(load, []);

  // A failed load only raises a flag and never clears `shown`, so a profile already on screen
  // stays there. States that are not drawable in this mode are dropped, and only another user's
  // profile goes on to `answered`.
  useBlocListener(bloc, (next) => {
    if (next instanceof ProfileLoadFailedState) setLoadFailed(true);
    const drawn = drawable(next, own);
    if (!drawn) return;
    setShown(drawn);
    if (drawn instanceof LoadedAnotherUserInfoState) answered(drawn);
  });

  /** What a follow, unfollow or block that the service answered changes beyond the profile itself. */
  const answered = (state: LoadedAnotherUserInfoState) => {
    const profile = state.anotherUserProfile;
    // Only loaded states get here, so a failure that arrives carries a profile too and has already
    // been drawn. `failed` names the refused action, or is null when nothing was refused.
    const failed = state instanceof AnotherUserActionFailedState ? state.action : null;
    const action = following.current;
    // Settles on the action's own failure or on a profile with the wanted mark. After 'follow' is
    // sent, a state with `isSubscribed` false compares false with true and the wait goes on; one
    // with true ends it. For 'unfollow' the wanted mark is false.
    if (action && (failed === action || profile.isSubscribed === (action === 'follow'))) {
      following.current = null;
      setFollowBusy(false);
      if (failed) {
        ShowDialogOrSnackbar.showSnackBar({
          title: texts.translate(action === 'follow' ? 'subscribe' : 'unsubscribe'),
          message: texts.translate(action === 'follow' ? 'followFailed' : 'unfollowFailed'),
        });
      } else if (action === 'follow') {
        // Sits in the accepted branch, so a refused follow notifies nobody.
        notificationBloc.add(
          new SendPushNewFollowerEvent(
            'VelMora',
            texts.translate('newSubscriberNotification'),
            userId!,
            NotificationTypeEnum.subscribe,
          ),
        );
        // Goes to the shared holder, not to this screen's `bloc`: the count that moves by one
        // belongs to the signed-in user, not to the user shown here.
        userInfo.add(new UpdateSubscriptionsCountLocallyEvent(1));
      } else {
        // Without a list holder, as when the profile was opened from elsewhere, only the count
        // changes.
        usersListHolder?.add(new UpdateLocalSubscriptionsListAfterRemovingSubscriptionEvent(userId!, false));
        userInfo.add(new UpdateSubscriptionsCountLocallyEvent(-1));
      }
      // A state that settles a follow or unfollow is not read as the answer to a block as well.
      return;
    }
    // With a toggle sent from not blocked, this is false: a profile still marked false, or a
    // failed follow, keeps the wait going, while a profile marked true or a failed 'block' ends
    // it. Null means no toggle is awaited, so a profile that arrives already blocked shows no
    // message.
    const wasBlocked = blockingFrom.current;
    // A toggle is answered by a profile with the other mark, or by its own failure.
    if (
      wasBlocked === null ||
      (failed !== 'block' && (failed || profile.isBlockedByCurrentUser === wasBlocked))
    ) {
      return;
    }
    blockingFrom.current = null;
    // Only a completed block is announced; an unblock or a failed toggle just clears the mark.
    if (!failed && profile.isBlockedByCurrentUser) {
      ShowDialogOrSnackbar.showSnackBar({
        title: `${profile.displayName} ${texts.translate('blocked')}`,
        message: texts.translate('yourPostsHidden'),
      });
    }
  };

  const filterContext: ProfileFilterContext = {
    own,
    userId,
    bucket,
    owner: bucket,
    // Reads the ref at the time of the call, so a filter that finishes later gets the present
    // answer and not the one from the render that opened it.
    isMounted: () => mounted.current,
    texts,
  };

  // Stays undefined until a profile is loaded, which leaves the header's box empty above the
  // progress indicator or the failure note.
  let header: ReactNode;
  let blockedByThem: AnotherUserProfileDto | null = null;
  // The count is text, so it is compared with '0' and not with a number.
  let storiesCount = '0';
  if (shown instanceof LoadedUserInfoState) {
    header = (
      <OwnProfileHeader
        profile={shown.userProfile}
        edits={edits}
        unreadChats={unread instanceof UnreadChatsCountLoadedState ? unread.count : 0}
      />
    );
  } else if (shown instanceof LoadedAnotherUserInfoState) {
    // The handlers below close over this profile, so each tap acts on the marks the user sees at
    // that moment.
    const profile = shown.anotherUserProfile;
    storiesCount = profile.storiesCount;
    if (profile.isBlockedByAnotherUser) blockedByThem = profile;
    header = (
      <AnotherUserHeader
        profile={profile}
        onBack={() => appNavigator.pop(openedFromList ? true : undefined)}
        followBusy={followBusy}
        onFollow={() => {
          if (following.current) return;
          // Recorded before the event is sent, so the listener knows the direction however soon
          // the answer comes. The same `isSubscribed` value picks the event, which keeps mark and
          // event in step.
          following.current = profile.isSubscribed ? 'unfollow' : 'follow';
          setFollowBusy(true);
          bloc.add(
            profile.isSubscribed ? new RemoveSubscriptionEvent(userId!) : new AddSubscriptionEvent(userId!),
          );
        }}
        onMessage={() =>
          void appNavigator.push(
            chatScreenRoute({
              chatId: profile.chatId,
              anotherUserId: userId!,
              anotherUserAvatarUrl: profile.avatarUrl,
              anotherUserDisplayName: profile.displayName,
              anotherUserAccountType: profile.accountType,
              blockedByCompanion: profile.isBlockedByAnotherUser,
            }),
          )
        }
        onFollowers={() =>
          void appNavigator.push(subscriptionsFollowersScreenRoute({ userId: userId!, isFollowers: true }))
        }
        onToggleBlock={() => {
          // The answer is recognised by its difference from this value, so it has to be stored
          // before the toggle goes out.
          blockingFrom.current = profile.isBlockedByCurrentUser;
          bloc.add(new ToggleBlockUserEvent(userId!));
        }}
        onComplaint={() => void appNavigator.push(complaintScreenRoute({ userId: userId! }))}
        onTranslate={(text) => mediaBloc.add(new OpenTranslatorEvent(text))}
      />
    );
  }

  let content: ReactNode;
  // The order matters: a loaded profile wins over `loadFailed`, and the lock is considered only
  // once there is a profile to read the block from.
  if (!shown) {
    content = loadFailed ? (
      <FailedLoadedDataWidget message={texts.translate('failedToLoadData')} onRetry={load} />
    ) : (
      <CentredProgress testId="profile-progress" />
    );
  } else if (blockedByThem) {
    content = <LockView displayName={blockedByThem.displayName} />;
  } else {
    // The own profile offers stories even with none; another user's '0' hides the button and '3'
    // shows it.
    const showStories = own || storiesCount !== '0';
    // Null rather than an empty fragment when no button applies, so the tabs can tell that there
    // are no actions.
    const actions =
      tab === momentsTab && (hasMoments || showStories) ? (
        <>
          {hasMoments && (
            <ProfileActionButton
              testId="profile-map"
              icon={actionIcons.map}
              label={texts.translate('map')}
              secondLabel={texts.translate('moments')}
              onTap={() =>
                void appNavigator.push(
                  mapScreenByDateRoute({
                    category: momentsCategory,
                    date: null,
                    filterBySubscriptions: false,
                    currentUser: own,
                    userId,
                  }),
                )
              }
            />
          )}
          {showStories && (
            <ProfileActionButton
              testId="profile-stories"
              icon={actionIcons.stories}
              label={texts.translate('stories')}
              onTap={() =>
                void appNavigator.push(
                  storiesScreenRoute({ isWorldStories: false, isCurrentUser: own, userId }),
                )
              }
            />
          )}
        </>
      ) : null;
    content = (
      <ProfileTabs
        selected={tab}
        onSelect={setTab}
        actions={actions}
        tabs={[
          {
            key: profileTabKeys.news(newsCategory),
            filter: hasNews
              ? {
                  chosen: newsCategory !== null,
                  // The chosen category lives in this screen: the filter gets the current value
                  // and the setter, and a new value reaches both the gallery and its tab key on
                  // the next draw.
                  onOpen: () => void openNewsFilter(filterContext, newsBloc, newsCategory, setNewsCategory),
                }
              : null,
            view: (
              <GalleryNewsWidget
                feedKind={own ? 3 : 4}
                newsCategory={newsCategory}
                owner={own}
                userId={userId}
                onLoaded={setHasNews}
              />
            ),
          },
          {
            key: profileTabKeys.pulse(),
            filter: null,
            view: (
              <GalleryPulseScreen
                isProfile
                userId={userId}
                isCurrentUser={own}
                filterBySubscriptions={false}
              />
            ),
          },
          {
            key: profileTabKeys.moments(momentsCategory),
            filter: hasMoments
              ? {
                  chosen: momentsCategory !== null,
                  onOpen: () =>
                    void openMomentsFilter(filterContext, mediaBloc, momentsCategory, setMomentsCategory),
                }
              : null,
            view: (
              <GalleryThumbnailsWidget
                userId={userId}
                category={momentsCategory}
                isCurrentUser={own}
                onContent={setHasMoments}
              />
            ),
          },
        ]}
      />
    );
  }

  // The top safe area is added once: on the whole screen for the own profile, on the header's box
  // for another user's. The wave is positioned absolutely and ignores that padding, so it still
  // reaches the screen's top edge while the header moves down.
  return (
    <Box
      data-screen="UserUniversalProfileScreen"
      data-own={own ? 'true' : undefined}
      data-user-id={userId ?? undefined}
      data-opened-from-list={openedFromList ? 'true' : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        // The map drawing, faded under a 95 % veil of the theme's ground.
        backgroundImage: (theme) => {
          // Both gradient stops use this one colour, which makes a flat layer; a plain colour
          // cannot be stacked as a background image. Listed first, it lies over the map.
          const veil = theme.palette.mode === 'dark' ? 'rgba(0,0,0,0.95)' : 'rgba(255,255,255,0.95)';
          return `linear-gradient(${veil}, ${veil}), url(${backgroundMap})`;
        },
        backgroundSize: 'cover',
        pt: own ? 'env(safe-area-inset-top)' : undefined,
      }}
    >
      {own && (
        <Box
          aria-hidden
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 170, pointerEvents: 'none' }}
        >
          <AbstractShapePainter />
        </Box>
      )}
      <Box sx={{ position: 'relative', flex: 'none', pt: own ? 0 : 'env(safe-area-inset-top)' }}>
        {header}
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content}
      </Box>
    </Box>
  );
}

/**
 * Takes the place of the tabs only; the header above stays, so the back arrow remains within
 * reach.
 */
function LockView({ displayName }: { displayName: string }) {
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid="profile-lock"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
      }}
    >
      <LockOutlinedIcon sx={{ fontSize: 48, color: 'text.secondary' }} />
      <Typography sx={{ textAlign: 'center', mt: 1 }}>
        {displayName} {texts.translate('userBlockedYou')}
      </Typography>
    </Box>
  );
}
