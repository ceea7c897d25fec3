// The first screen: the logo fades in over the splash background, which
// slowly grows, for 3 s; after 4 s the loading screen takes its place (once
// no dialog is open over it any more). The code of the screens that follow is
// fetched meanwhile.
import { Box, keyframes } from '@mui/material';
import { useEffect } from 'react';
import splashBackground from '../../assets/backgrounds/splash_screen_background.svg';
import logo from '../../assets/logo/vel_mora_logo.svg';
import { afterNextPaint } from '../../platform/after_paint';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { useCurrentRoute } from '../../platform/navigator/navigator_view';
import { openAppLoadingScreenRoute, preloadFirstScreens } from '../routes/app_shell_routes';

export const splashAnimationMs = 3000;
export const splashDurationMs = 4000;

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const grow = keyframes`from { transform: scale(1); } to { transform: scale(1.25); }`;
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

export function SplashScreen() {
  const route = useCurrentRoute();

  // Once the splash is on the screen, so that the fetching does not delay its first frame.
  useEffect(() => afterNextPaint(preloadFirstScreens), []);

  useEffect(() => {
    let due = false;
    let left = false;
    // Only while the splash is the screen shown: a cold start may have replaced
    // it, and a dialog open over it when its time is up delays it until the
    // dialog closes, however it closes.
    const leaveWhenShown = () => {
      if (!due || left || appNavigator.stack.at(-1)?.id !== route?.id) return;
      left = true;
      void appNavigator.pushReplacement(openAppLoadingScreenRoute());
    };
    const unsubscribe = appNavigator.subscribe(leaveWhenShown);
    const timer = setTimeout(() => {
      due = true;
      leaveWhenShown();
    }, splashDurationMs);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [route]);

  return (
    <Box
      data-testid="splash-screen"
      data-screen="SplashScreen"
      sx={{ position: 'absolute', inset: 0, bgcolor: '#000000', overflow: 'hidden' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: `url("${splashBackground}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          animation: `${grow} ${splashAnimationMs}ms ${easeOutCubic} forwards`,
        }}
      />
      <Box
        component="img"
        src={logo}
        alt="VelMora"
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: 150,
          height: 150,
          objectFit: 'contain',
          transform: 'translate(-50%, -50%)',
          opacity: 0,
          animation: `${fadeIn} ${splashAnimationMs}ms ease-in forwards`,
        }}
      />
    </Box>
  );
}
