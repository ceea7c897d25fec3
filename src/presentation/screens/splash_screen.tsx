// The first screen: the logo fades in over the splash background, which
// slowly grows, for 3 s; 4 s after the page's first frame showed the same
// picture, the loading screen takes its place (once no dialog is open over it
// any more). The code of the screens that follow is fetched meanwhile, and the
// first-screen decision's questions to the network are asked ahead.
import { type CSSProperties, createElement, type ReactNode, useEffect, useState } from 'react';
import { afterNextPaint } from '../../platform/after_paint';
import { type FramePart, sinceFirstFrame } from '../../platform/first_frame';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { useCurrentRoute } from '../../platform/navigator/navigator_view';
import { askOpenAppQuestionsAhead } from '../blocs/open_app/open_app_bloc';
import { openAppLoadingScreenRoute, preloadFirstScreens } from '../routes/app_shell_routes';
import { splashPicture } from './splash_picture';

export const splashDurationMs = 4000;

function drawn(part: FramePart, style?: CSSProperties, key?: number): ReactNode {
  const { class: className, ...attributes } = part.attributes;
  return createElement(
    part.tag,
    { key, className, style, ...attributes },
    ...(part.children ?? []).map((child, at) => drawn(child, undefined, at)),
  );
}

export function SplashScreen() {
  const route = useCurrentRoute();
  // The page's first frame has shown this picture since then (none in tests).
  const [shownMs] = useState(() => Math.round(sinceFirstFrame() ?? 0));

  // Once the splash is on the screen, so that the fetching does not delay its frame.
  useEffect(
    () =>
      afterNextPaint(() => {
        preloadFirstScreens();
        void askOpenAppQuestionsAhead();
      }),
    [],
  );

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
    const becomeDue = () => {
      due = true;
      leaveWhenShown();
    };
    // The app's code may have arrived after the splash's time was up.
    const leftMs = splashDurationMs - shownMs;
    const timer = leftMs > 0 ? setTimeout(becomeDue, leftMs) : undefined;
    if (leftMs <= 0) becomeDue();
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [route, shownMs]);

  return drawn(splashPicture, { '--splash-shown': `${-shownMs}ms` } as CSSProperties);
}
