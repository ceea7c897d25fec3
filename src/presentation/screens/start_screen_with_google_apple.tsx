// The first screen of a user without a stored sign-in: the two sign-in
// buttons over the darkened splash background. After a sign-in it asks for
// the account status and opens the screen the status leads to (the main
// screen in its place); a failed or cancelled sign-in simply brings the
// buttons back. Like the splash, its frame is styled by the app's style sheet
// (styles.css): it is the first screen drawn after the splash, and drawn this
// way it shows sooner than with styles computed as it is drawn.
import { Box, CircularProgress } from '@mui/material';
import logo from '../../assets/logo/vel_mora_logo.svg';
import { useAppLocalizations } from '../../localizations_scope';
import { useBlocListener, useBlocState, useScreenBloc } from '../../platform/bloc_react';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { AuthBloc } from '../blocs/auth/auth_bloc';
import { CheckUserStatusEvent, SignInWithGoogleEvent, SignInWithYandexEvent } from '../blocs/auth/auth_event';
import {
  CheckUserStatusState,
  GoToRegistrationScreenState,
  GoToUserBlockedScreenState,
  GoToUserNavigationBarScreenState,
  SignUpLoadingState,
} from '../blocs/auth/auth_state';
import { signUpScreenRoute, userBlockedScreenRoute } from '../routes/account_routes';
import { userNavigationBarRoute } from '../routes/main_routes';
import { GoogleMark, YandexMark } from './auth/brand_icons';
import { SignInButton } from './auth/sign_in_button';

export function StartScreenWithGoogleApple() {
  const bloc = useScreenBloc(AuthBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();

  useBlocListener(bloc, (current) => {
    if (current instanceof CheckUserStatusState) bloc.add(new CheckUserStatusEvent());
    else if (current instanceof GoToRegistrationScreenState) void appNavigator.push(signUpScreenRoute());
    // The main screen alone: back from it never shows the sign-in buttons to someone signed in.
    else if (current instanceof GoToUserNavigationBarScreenState)
      void appNavigator.clearAndPush(userNavigationBarRoute());
    else if (current instanceof GoToUserBlockedScreenState) void appNavigator.push(userBlockedScreenRoute());
  });

  if (state instanceof SignUpLoadingState) {
    return (
      <Box
        data-testid="start-screen-loading"
        data-screen="StartScreenWithGoogleApple"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'background.default',
        }}
      >
        <CircularProgress aria-label={texts.translate('loading')} />
      </Box>
    );
  }

  return (
    <div data-testid="start-screen" data-screen="StartScreenWithGoogleApple" className="start-screen">
      <div className="start-screen-content">
        <img src={logo} alt="VelMora" className="start-screen-logo" />
        <p className="start-screen-description">{texts.translate('velMoraStartScreenDescription')}</p>
        <div className="start-screen-space" />
        <div className="start-screen-buttons">
          <SignInButton
            label={texts.translate('signInWithGoogle')}
            icon={<GoogleMark />}
            onClick={() => bloc.add(new SignInWithGoogleEvent())}
          />
          <SignInButton
            label={texts.translate('sign_in_yandex')}
            icon={<YandexMark />}
            onClick={() => bloc.add(new SignInWithYandexEvent())}
          />
        </div>
      </div>
    </div>
  );
}
