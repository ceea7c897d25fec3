// The first screen of a user without a stored sign-in: the two sign-in
// buttons over the darkened splash background. After a sign-in it asks for
// the account status and opens the screen the status leads to (the main
// screen in its place); a failed or cancelled sign-in simply brings the
// buttons back.
import { Box, CircularProgress, Typography, useMediaQuery } from '@mui/material';
import splashBackground from '../../assets/backgrounds/splash_screen_background.svg';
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
  const tall = useMediaQuery('(min-height: 701px)');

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
    <Box
      data-testid="start-screen"
      data-screen="StartScreenWithGoogleApple"
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: '#000000',
        backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0.7)), url("${splashBackground}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 3,
          pt: `${tall ? 70 + 60 : 50 + 30}px`,
          pb: 'max(32px, env(safe-area-inset-bottom))',
        }}
      >
        <Box
          component="img"
          src={logo}
          alt="VelMora"
          sx={{ width: 250, height: 150, objectFit: 'contain' }}
        />
        <Typography
          sx={{ mt: 3, color: '#FFFFFF', fontSize: 18, textAlign: 'center', maxWidth: 340, lineHeight: 1.45 }}
        >
          {texts.translate('velMoraStartScreenDescription')}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 40 }} />
        <Box sx={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 2 }}>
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
        </Box>
      </Box>
    </Box>
  );
}
