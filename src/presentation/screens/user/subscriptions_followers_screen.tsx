// The followers of a user, or the users a user follows. A row opens that
// user's profile, which gets this list's holder so that an unfollow there
// takes the row away here; coming back with the profile's arrow reloads the
// list. On a subscriptions list each row can unfollow: the row leaves, and
// the own count drops, only once the service accepted it.
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import { Box, Button, CircularProgress } from '@mui/material';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { SubscribedFollowerUserDto } from '../../../data/dto/subscribed_follower_user_dto';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import {
  GetSubscriptionFollowersUsersEvent,
  UpdateLocalSubscriptionsListAfterRemovingSubscriptionEvent,
  UpdateSubscriptionsCountLocallyEvent,
} from '../../blocs/user_actions/user_actions_event';
import {
  SubscriptionFollowersUsersLoadedState,
  SubscriptionFollowersUsersLoadingState,
  SubscriptionRemoveFailedState,
  SubscriptionsFollowersUsersEmptyState,
} from '../../blocs/user_actions/user_actions_state';
import { userUniversalProfileScreenRoute } from '../../routes/main_routes';
import { EmptyListWidget } from '../../widgets/empty_list_widget';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { ScreenPage } from '../../widgets/screen_frame';
import { UserListRow } from '../../widgets/signs/user_list_row';
import { VirtualList } from '../../widgets/virtual_list';

/**
 * The two fields select the list to load and also steer the rows: isFollowers decides whether
 * unfollow buttons exist, and a missing userId decides whether an accepted unfollow lowers the own
 * count.
 */
export interface SubscriptionsFollowersScreenProps {
  /** Whose list; none for the signed-in user's own. */
  readonly userId?: string | null;
  /** True: the followers; false: the users followed. */
  readonly isFollowers: boolean;
}

/** Where the divider under a row starts: past the avatar. */
export const dividerIndentPx = 65;

export function SubscriptionsFollowersScreen({
  userId = null,
  isFollowers,
}: SubscriptionsFollowersScreenProps) {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(UserActionsBloc);
  const state = useBlocState(bloc);
  /** The rows whose unfollow this screen sent and the service has not answered yet. */
  const [unfollowing, setUnfollowing] = useState<ReadonlySet<string>>(new Set());
  // The working copy behind the state above. It changes at once, so a second tap before the next
  // redraw already finds the id; the state is then given a fresh Set, because React skips a redraw
  // when it gets the same object back.
  const sent = useRef(new Set<string>());

  // Serves the opening, the retry button and the return from a profile. It is also passed directly
  // to useEffect, which takes a returned function as cleanup, so it must go on returning nothing.
  const load = () => bloc.add(new GetSubscriptionFollowersUsersEvent(userId, isFollowers));

  // Settles unfollows by the id that a list state carries. The failure branch is reached only by a
  // state that also passes one of the two checks here, so the failed state has to remain a kind of
  // list state.
  useBlocListener(bloc, (next) => {
    const removed =
      next instanceof SubscriptionFollowersUsersLoadedState ||
      next instanceof SubscriptionsFollowersUsersEmptyState
        ? next.removedUserId
        : null;
    // Ignores removals this screen did not send, such as one made in the opened profile through
    // the shared holder. Deleting the id next makes each request count once: if two states in a
    // row carry 'a', the first lowers the count by 1 and the second stops here.
    if (removed === null || !sent.current.has(removed)) return;
    sent.current.delete(removed);
    setUnfollowing(new Set(sent.current));
    if (next instanceof SubscriptionRemoveFailedState) {
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('unsubscribeFromUser'),
        message: texts.translate('unfollowFailed'),
      });
    } else if (userId === null) {
      getIt.get(UserActionsBloc, 'user_info').add(new UpdateSubscriptionsCountLocallyEvent(-1));
    }
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is asked for once, when the screen opens
  useEffect(load, []);

  // The row stays in the list with its button disabled until the holder answers. The id is noted
  // before the event is added, so an answer that came back at once would still be recognised by
  // the listener.
  const unfollow = (row: SubscribedFollowerUserDto) => {
    if (sent.current.has(row.userId)) return;
    sent.current.add(row.userId);
    setUnfollowing(new Set(sent.current));
    bloc.add(new UpdateLocalSubscriptionsListAfterRemovingSubscriptionEvent(row.userId, true));
  };

  // Waits until the profile is left. Only a result of exactly true reloads; any other way back
  // keeps the list as it stands.
  const open = async (row: SubscribedFollowerUserDto) => {
    if (row.isMyAccount) return;
    const result = await appNavigator.push(
      userUniversalProfileScreenRoute({
        ownerMediaUserId: row.userId,
        openedFromList: true,
        usersListHolder: bloc,
      }),
    );
    // The wait can outlast this screen, so the holder is checked before a new event is added to
    // it.
    if (result === true && !bloc.isClosed) load();
  };

  let body: ReactNode;
  if (state instanceof SubscriptionFollowersUsersLoadingState) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress data-testid="people-list-progress" />
      </Box>
    );
  } else if (state instanceof SubscriptionsFollowersUsersEmptyState) {
    body = (
      <EmptyListWidget
        icon={FormatListBulletedIcon}
        iconSize={50}
        message={texts.translate(
          isFollowers ? 'youDontHaveAnyFollowersYet' : 'youDontHaveAnySubscriptionsYet',
        )}
        showArrows={false}
        testId="people-list-empty"
      />
    );
  } else if (state instanceof SubscriptionFollowersUsersLoadedState) {
    // Rows are keyed by user id, so a removal does not shift one row's identity to its neighbour.
    // With three users, indexes 0 and 1 get a divider and index 2 does not. The own account gets
    // no unfollow action even on a subscriptions list.
    body = (
      <VirtualList
        testId="people-list"
        items={state.users}
        keyOf={(row) => row.userId}
        estimatedRowHeight={76}
        renderRow={(row, index) => (
          <PersonRow
            row={row}
            divided={index < state.users.length - 1}
            onOpen={() => void open(row)}
            onUnfollow={isFollowers || row.isMyAccount ? null : () => unfollow(row)}
            unfollowing={unfollowing.has(row.userId)}
          />
        )}
      />
    );
  } else {
    // Every state not matched above ends here, so a new state class needs a branch of its own or
    // it will show as a failed load.
    body = <FailedLoadedDataWidget message={texts.translate('failedToLoadData')} onRetry={load} />;
  }

  return (
    <ScreenPage
      screen="SubscriptionsFollowersScreen"
      title={texts.translate(isFollowers ? 'followers' : 'subscriptions')}
    >
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </ScreenPage>
  );
}

interface PersonRowProps {
  readonly row: SubscribedFollowerUserDto;
  readonly onOpen: () => void;
  /** None on a followers list. */
  readonly onUnfollow: (() => void) | null;
  /**
   * True from the tap until the service's answer; it disables the button but leaves the row open
   * to taps.
   */
  readonly unfollowing: boolean;
  /** Whether a divider separates it from the next row. */
  readonly divided: boolean;
}

/**
 * The divider is an absolutely placed pseudo-element, so it adds nothing to the row's height, and
 * the row's relative position is what anchors it. The own row gets a null onTap, matching the
 * check in the screen's open handler.
 */
function PersonRow({ row, onOpen, onUnfollow, unfollowing, divided }: PersonRowProps) {
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid="person-row"
      data-user-id={row.userId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        '&::after': divided
          ? {
              content: '""',
              position: 'absolute',
              left: dividerIndentPx,
              right: 0,
              bottom: 0,
              borderBottom: 1,
              borderColor: 'divider',
            }
          : undefined,
      }}
    >
      <UserListRow
        testId="person-open"
        userId={row.userId}
        accountType={row.accountType}
        avatarUrl={row.avatarUrl}
        nickname={row.nickname}
        displayName={row.displayName}
        country={row.country}
        countryIsoCode={row.countryIsoCode}
        city={row.city}
        shortInfo={row.shortInfo}
        onTap={row.isMyAccount ? null : onOpen}
      />
      {onUnfollow && (
        <Button
          size="small"
          disabled={unfollowing}
          onClick={onUnfollow}
          sx={{ flex: 'none', mr: '6px', textTransform: 'none' }}
        >
          {texts.translate('unsubscribeFromUser')}
        </Button>
      )}
    </Box>
  );
}
