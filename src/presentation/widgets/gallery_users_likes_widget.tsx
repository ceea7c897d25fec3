// The users who liked a moment, four to a row, each with the avatar above
// the name. A tap opens that user's profile; the signed-in user's own entry
// opens nothing. The grid's holder lives as long as the grid (its sheet).
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect } from 'react';
import type { UserLikesMediaDto } from '../../data/dto/user_likes_media_dto';
import { useAppLocalizations } from '../../localizations_scope';
import { useBlocState, useScreenBloc } from '../../platform/bloc_react';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { MediaBloc } from '../blocs/media/media_bloc';
import { GetUserLikesMediaEvent } from '../blocs/media/media_feed_event';
import { ErrorDataLoadedState, UsersLikesMediaLoadedState } from '../blocs/media/media_feed_state';
import { userUniversalProfileScreenRoute } from '../routes/main_routes';
import { FailedLoadedDataWidget } from './failed_loaded_data_widget';
import { UserAvatarWidget } from './signs/user_avatar_widget';

/**
 * Goes from one request to one of three views: failure with retry, spinner, or the grid. There is
 * no paging; all the likers in the loaded state are drawn at once.
 */
export function GalleryUsersLikesWidget({ mediaId }: { readonly mediaId: string }) {
  const texts = useAppLocalizations();
  // A holder of its own, so loading the likers does not replace the state of the moment list that
  // the sheet may lie over.
  const bloc = useScreenBloc(MediaBloc);
  const state = useBlocState(bloc);
  // Serves both the opening and the retry button, so a retry repeats exactly the first request.
  const load = () => bloc.add(new GetUserLikesMediaEvent(mediaId));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the likers are asked for once, when the grid opens
  useEffect(load, []);

  // The fixed height is needed because the failure widget takes 100% of its parent, and the
  // sheet's content has no height of its own to give.
  if (state instanceof ErrorDataLoadedState) {
    return (
      <Box sx={{ height: 180 }}>
        <FailedLoadedDataWidget message={texts.translate('failedToLoadData')} onRetry={load} />
      </Box>
    );
  }
  // Also covers the time before the first answer, when the state is neither a failure nor a loaded
  // list.
  if (!(state instanceof UsersLikesMediaLoadedState)) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
        <CircularProgress data-testid="likers-progress" aria-label="loading" />
      </Box>
    );
  }
  // An empty list of likers draws an empty grid without a message. The userId is the key of a
  // cell, so a user may appear only once in the list.
  return (
    <Box
      data-testid="likers-grid"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', columnGap: '10px', p: '10px' }}
    >
      {state.likers.map((liker) => (
        <LikerCell key={liker.userId} liker={liker} />
      ))}
    </Box>
  );
}

/**
 * The tag depends on the entry: another user's is a real button, reachable by keyboard, while the
 * own one is a plain div without a handler, so it takes neither focus nor taps. The styles strip
 * the button's border, padding and font so that both look alike.
 */
function LikerCell({ liker }: { liker: UserLikesMediaDto }) {
  // A like made by the current user can only be that user's own entry, so no user ids need
  // comparing.
  const own = liker.likeByCurrentUser;
  return (
    <Box
      component={own ? 'div' : 'button'}
      type={own ? undefined : 'button'}
      data-testid="liker-cell"
      data-user-id={liker.userId}
      onClick={
        own
          ? undefined
          : () => void appNavigator.push(userUniversalProfileScreenRoute({ ownerMediaUserId: liker.userId }))
      }
      sx={{
        aspectRatio: '1',
        minWidth: 0,
        p: 0,
        border: 0,
        bgcolor: 'transparent',
        color: 'inherit',
        font: 'inherit',
        cursor: own ? 'default' : 'pointer',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
      }}
    >
      <UserAvatarWidget accountType={liker.accountType} imageUrl={liker.avatarUrl} radius={25} />
      <Typography noWrap sx={{ fontSize: 10, width: '100%', textAlign: 'center', color: 'inherit' }}>
        {liker.userDisplayName}
      </Typography>
    </Box>
  );
}
