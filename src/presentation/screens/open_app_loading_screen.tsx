// Runs the first-screen decision once and opens what it decides; until then
// an empty page with a progress indicator. Only the road of an active account
// carries a cold start's redirect on to the main screen.
import { Box, CircularProgress } from '@mui/material';
import { useEffect } from 'react';
import { useAppLocalizations } from '../../localizations_scope';
import { useBlocListener, useScreenBloc } from '../../platform/bloc_react';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { OpenAppBloc } from '../blocs/open_app/open_app_bloc';
import { GetDeviceIdPlatformCheckTokensFcmTokenEvent } from '../blocs/open_app/open_app_event';
import {
  GoToSignUpUserScreenState,
  GoToStartScreenState,
  GoToTakeMomentOfflineScreenState,
  GoToUserBlockedScreenState,
  GoToUserProfileState,
} from '../blocs/open_app/open_app_state';
import { signUpScreenRoute, startScreenRoute, userBlockedScreenRoute } from '../routes/account_routes';
import { takeMomentOfflineScreenRoute, userNavigationBarRoute } from '../routes/main_routes';
import type { RedirectMap } from '../routes/redirect';

export interface OpenAppLoadingScreenProps {
  /** {"redirect": builder or action}, set only by the cold-start paths of pushes and links. */
  readonly redirectMap?: RedirectMap | null;
  readonly skipAutoOpenCamera?: boolean;
}

export function OpenAppLoadingScreen({
  redirectMap = null,
  skipAutoOpenCamera = false,
}: OpenAppLoadingScreenProps) {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(OpenAppBloc);

  useBlocListener(bloc, (state) => {
    if (state instanceof GoToStartScreenState) void appNavigator.push(startScreenRoute());
    else if (state instanceof GoToUserProfileState) {
      void appNavigator.clearAndPush(
        userNavigationBarRoute({ argumentsMap: redirectMap, cameraOnStartAllowed: !skipAutoOpenCamera }),
      );
    } else if (state instanceof GoToSignUpUserScreenState)
      void appNavigator.clearAndPush(signUpScreenRoute());
    else if (state instanceof GoToUserBlockedScreenState)
      void appNavigator.clearAndPush(userBlockedScreenRoute());
    else if (state instanceof GoToTakeMomentOfflineScreenState) {
      void appNavigator.clearAndPush(takeMomentOfflineScreenRoute());
    }
  });

  useEffect(() => {
    bloc.add(new GetDeviceIdPlatformCheckTokensFcmTokenEvent());
  }, [bloc]);

  return (
    <Box
      data-testid="open-app-loading-screen"
      data-screen="OpenAppLoadingScreen"
      sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}
    >
      <CircularProgress aria-label={texts.translate('loading')} />
    </Box>
  );
}
