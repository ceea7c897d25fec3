// The root of the user interface: provides the twelve state holders to every
// screen, restores the theme and language, and wraps the route stack in the
// three global listeners. A screen that fails to draw shows the failure page
// in its place; if the root itself fails, the whole page does.
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { Localization } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { SnackbarHost } from './helpers/dialogs/snackbar_host';
import { LocalizationsScope } from './localizations_scope';
import { BlocProvider, provide, useBlocState } from './platform/bloc_react';
import { ErrorBoundary } from './platform/error_boundary';
import { endFirstFrame } from './platform/first_frame';
import { devicePreferredLocales, setDocumentLanguage } from './platform/locale';
import { appNavigator } from './platform/navigator/app_navigator';
import { NavigatorView } from './platform/navigator/navigator_view';
import { getIt } from './platform/registry';
import { AuthBloc } from './presentation/blocs/auth/auth_bloc';
import { ChatBloc } from './presentation/blocs/chat/chat_bloc';
import { DeepLinkBloc } from './presentation/blocs/deep_link/deep_link_bloc';
import { InitializeDeepLinkListenerEvent } from './presentation/blocs/deep_link/deep_link_event';
import { ErrorBloc } from './presentation/blocs/error/error_bloc';
import { MediaBloc } from './presentation/blocs/media/media_bloc';
import { NewsBloc } from './presentation/blocs/news/news_bloc';
import { NotificationBloc } from './presentation/blocs/notification/notification_bloc';
import { InitNotificationBlocEvent } from './presentation/blocs/notification/notification_event';
import { OpenAppBloc } from './presentation/blocs/open_app/open_app_bloc';
import { PulseBloc } from './presentation/blocs/pulse/pulse_bloc';
import { StoryBloc } from './presentation/blocs/story/story_bloc';
import { ThemeBloc } from './presentation/blocs/theme/theme_bloc';
import { GetUserAppThemeAndLanguageEvent } from './presentation/blocs/theme/theme_event';
import { UserActionsBloc } from './presentation/blocs/user_actions/user_actions_bloc';
import { GlobalListeners } from './presentation/global_listeners/global_listeners';
import { splashScreenRoute } from './presentation/routes/app_shell_routes';
import { AppFailure, ScreenFailure } from './presentation/screens/screen_failure';
import { DismissKeyboard } from './presentation/widgets/dismiss_keyboard';
import { componentTextsOf, resolveLocale } from './supported_locales';

export const appTitle = 'VelMora';

/** The holders the root takes from the registry when it is created. */
class RootHolders {
  /**
   * These fields are read as soon as the object is made, so the registry must be filled and ready
   * before the app is first rendered.
   */
  readonly notificationBloc = getIt.get(NotificationBloc);
  readonly chatBloc = getIt.get(ChatBloc);
  readonly deepLinkBloc = getIt.get(DeepLinkBloc);
  readonly themeBloc = getIt.get(ThemeBloc);
  readonly errorBloc = getIt.get(ErrorBloc);
}

export function VelMoraApp() {
  // The initializer runs while the component is first drawn, so the navigator has a route before
  // its view is. The check for an empty stack keeps routes already there when the app is mounted
  // again, and prevents a second splash if React calls the initializer twice, as its strict mode
  // does in development.
  const [holders] = useState(() => {
    if (appNavigator.stack.length === 0) void appNavigator.push(splashScreenRoute());
    return new RootHolders();
  });
  // Holders passed as `value` are the instances the root already took and uses itself; those with
  // `create` are left for the provider to get from the registry. The memo keeps the same list
  // across redraws of the root.
  const providers = useMemo(
    () => [
      provide(ThemeBloc, { value: holders.themeBloc }),
      provide(OpenAppBloc, { create: () => getIt.get(OpenAppBloc) }),
      provide(AuthBloc, { create: () => getIt.get(AuthBloc) }),
      provide(UserActionsBloc, { create: () => getIt.get(UserActionsBloc) }),
      provide(MediaBloc, { create: () => getIt.get(MediaBloc) }),
      provide(StoryBloc, { create: () => getIt.get(StoryBloc) }),
      provide(NewsBloc, { create: () => getIt.get(NewsBloc) }),
      provide(NotificationBloc, { value: holders.notificationBloc }),
      provide(ChatBloc, { value: holders.chatBloc }),
      provide(PulseBloc, { create: () => getIt.get(PulseBloc) }),
      provide(DeepLinkBloc, { value: holders.deepLinkBloc }),
      provide(ErrorBloc, { value: holders.errorBloc }),
    ],
    [holders],
  );

  // React runs the effects of children before those of their parent, so what the tree mounted
  // below subscribes in its own effects is in place before these events are added.
  useEffect(() => {
    holders.deepLinkBloc.add(new InitializeDeepLinkListenerEvent());
    holders.themeBloc.add(new GetUserAppThemeAndLanguageEvent());
    holders.notificationBloc.add(new InitNotificationBlocEvent());
  }, [holders]);

  // The boundary stands outside the providers and the theme, so its fallback is drawn without
  // either. It also ends the first frame, because the shell that normally does so may have failed
  // before it was mounted.
  return (
    <ErrorBoundary
      fallback={() => (
        <>
          <FirstFrameReplaced />
          <AppFailure />
        </>
      )}
    >
      <BlocProvider providers={providers}>
        <ThemedShell themeBloc={holders.themeBloc} />
      </BlocProvider>
    </ErrorBoundary>
  );
}

function ThemedShell({ themeBloc }: { themeBloc: ThemeBloc }) {
  const state = useBlocState(themeBloc);
  // A locale held in the state wins over the device's first preferred one. Either passes through
  // `resolveLocale`, so everything below works with its result, not with the raw wish.
  const locale = resolveLocale(state.locale ?? devicePreferredLocales()[0]);
  const languageCode = locale.languageCode;
  // The toolkit's own texts are English until the language's arrive.
  const [componentTexts, setComponentTexts] = useState<Localization | null>(null);
  // If the language goes from de to en while the German texts still load, the cleanup clears
  // `current` for the German run and its late answer is dropped. A failed load is ignored and
  // leaves the texts set before, which also stay in use during a switch until the new ones arrive.
  useEffect(() => {
    let current = true;
    void componentTextsOf(languageCode).then(
      (texts) => current && setComponentTexts(texts),
      () => {},
    );
    return () => {
      current = false;
    };
  }, [languageCode]);
  // Rebuilt only when the theme or the texts change, so other redraws hand the toolkit the same
  // theme object.
  const theme = useMemo(
    () => (componentTexts ? createTheme(state.theme, componentTexts) : createTheme(state.theme)),
    [state.theme, componentTexts],
  );
  useEffect(() => setDocumentLanguage(locale), [locale]);

  // `SnackbarHost` sits beside the navigator so that it outlasts route changes, but a fault in it
  // is not caught per screen and reaches the root's boundary.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationsScope locale={locale}>
        <FirstFrameReplaced />
        <GlobalListeners>
          <DismissKeyboard>
            <NavigatorView navigator={appNavigator} failure={(entry) => <ScreenFailure entry={entry} />} />
          </DismissKeyboard>
          <SnackbarHost />
        </GlobalListeners>
      </LocalizationsScope>
    </ThemeProvider>
  );
}

/** The page's first frame leaves as the app draws its own first screen, in the same frame. */
function FirstFrameReplaced() {
  // A layout effect runs after the new elements are in the document and before the browser paints,
  // so no blank or doubled picture shows; a plain effect could run after a paint. It runs once per
  // mount, so again when the fallback replaces an app that was already drawn.
  useLayoutEffect(endFirstFrame, []);
  return null;
}
