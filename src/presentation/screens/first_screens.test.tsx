/*
 * Shows the screens a user meets while the app opens in a real navigator view, and checks where
 * each one leads. The account fixture answers the service's requests and the connectivity checks
 * are replaced, so each test decides the sign-in, the account status and the network. A test first
 * puts its screen up with the real navigator and then calls recordNavigation(), which turns later
 * navigation into a list of records; in the opposite order the screen itself would only be
 * recorded. Tests about delays run on a faked clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../api_stomp_client/api_client';
import { endFirstFrame, paintFirstFrame } from '../../platform/first_frame';
import { appNavigator, type ScreenRoute } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { getIt } from '../../platform/registry';
import { ConnectivityService } from '../../services/connectivity_service/connectivity_service';
import { accountBlocsFixture } from '../../testing/account_blocs_fixture';
import { AuthBloc } from '../blocs/auth/auth_bloc';
import { OpenAppBloc } from '../blocs/open_app/open_app_bloc';
import { startScreenRoute } from '../routes/account_routes';
import {
  noInternetConnectionScreenRoute,
  openAppLoadingScreenRoute,
  splashScreenRoute,
} from '../routes/app_shell_routes';
import { noAnswerMs, serviceWatchMs } from './open_app_loading_screen';
import { splashPicture } from './splash_picture';
import { splashDurationMs } from './splash_screen';

// The navigator and the connectivity service are shared by all the tests, so their replaced
// methods and the faked clock must not outlive the test that set them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Records where the screens navigate instead of opening the (lazily built) targets. */
function recordNavigation() {
  const opened: { how: string; name: string; args?: object }[] = [];
  // The recorder answers undefined at once, as a page closed without a result would, and the
  // current screen stays on view.
  const record = (how: string) => async (route: ScreenRoute) => {
    opened.push({ how, name: route.name, args: route.args });
    return undefined;
  };
  // Only the three ways of opening a page are replaced. pop, maybePop and showDialog stay real,
  // which the dialog tests of the splash rely on.
  vi.spyOn(appNavigator, 'push').mockImplementation(record('push'));
  vi.spyOn(appNavigator, 'clearAndPush').mockImplementation(record('clearAndPush'));
  vi.spyOn(appNavigator, 'pushReplacement').mockImplementation(record('pushReplacement'));
  return opened;
}

/**
 * The route is pushed before the view is rendered, so the first render already holds the screen.
 * The push is not awaited, since its promise carries the page's result.
 */
function show(route: ScreenRoute) {
  void appNavigator.push(route);
  return render(<NavigatorView navigator={appNavigator} />);
}

/**
 * Gives a test the account fixture, factories for the two blocs and a working network. A test that
 * needs another network answer replaces hasNetwork again after this call and before it shows the
 * screen.
 */
async function registeredHolders(options: { signedIn?: boolean } = {}) {
  const fixture = await accountBlocsFixture(options);
  getIt.registerFactory(OpenAppBloc, () => new OpenAppBloc());
  getIt.registerFactory(AuthBloc, () => new AuthBloc());
  vi.spyOn(ConnectivityService.instance, 'hasNetwork').mockResolvedValue(true);
  return fixture;
}

/**
 * A successful answer in which just the user status varies from test to test.
 */
const status = (userStatus: string): ApiResponse => ({
  statusCode: 200,
  data: { userStatus, accountType: 'FREE' },
});

/** An element and what it holds as tags and attributes, whatever their order. */
function shapeOf(element: Element): object {
  // Attributes go into an object, where order does not count, while the child elements stay a
  // list, where it does. Text is not compared, because children holds elements only.
  return {
    tag: element.tagName,
    attributes: Object.fromEntries(
      [...element.attributes].map((attribute) => [attribute.name, attribute.value]),
    ),
    children: [...element.children].map(shapeOf),
  };
}

describe('SplashScreen', () => {
  beforeEach(async () => {
    await registeredHolders();
  });

  it('gives way to the loading screen after 4 s, replacing itself', async () => {
    vi.useFakeTimers();
    show(splashScreenRoute());
    const opened = recordNavigation();
    // Stops 1 ms short, so that this step and the next pin the moment exactly: nothing before, the
    // replacement at the full duration.
    await act(() => vi.advanceTimersByTimeAsync(splashDurationMs - 1));
    expect(opened).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(opened).toEqual([{ how: 'pushReplacement', name: '/OpenAppLoadingScreen', args: {} }]);
  });

  // The time already shown is taken off the splash's own: with 4000 ms in all, 1500 ms shown leave
  // 2500 ms. After 4800 ms nothing is left, and the splash goes at once.
  it.each([
    [1500, splashDurationMs - 1500],
    [splashDurationMs + 800, 0],
  ])(
    'drawn %i ms after the first frame, draws its picture going on from there and leaves %i ms later',
    async (shownMs, leftMs) => {
      // The clock is faked before the first frame is painted, so that the time advanced below is
      // exactly the time the frame has been up.
      vi.useFakeTimers();
      paintFirstFrame(splashPicture);
      // Taken before endFirstFrame() is called, to be compared with the splash drawn later.
      const firstFrame = shapeOf(document.querySelector('.first-frame')!.firstElementChild!);
      await vi.advanceTimersByTimeAsync(shownMs);
      // Pushed and rendered in separate steps instead of through show(): with no time left the
      // splash navigates as soon as it is rendered, so the recorder has to be in place between the
      // two.
      void appNavigator.push(splashScreenRoute());
      const opened = recordNavigation();
      render(<NavigatorView navigator={appNavigator} />);
      endFirstFrame();
      const splash = document.querySelector('.route-page [data-screen="SplashScreen"]') as HTMLElement;
      // The time already shown is handed over as a negative value: 1500 ms gives "-1500ms".
      expect(splash.style.getPropertyValue('--splash-shown')).toBe(`${-shownMs}ms`);
      // The style carries the elapsed time, which the first frame does not have, so it is taken
      // off before the shapes are compared.
      splash.removeAttribute('style');
      expect(shapeOf(splash)).toEqual(firstFrame);
      // With 0 ms left there is no earlier moment to check, and the record is already complete
      // after the render.
      if (leftMs > 0) {
        await act(() => vi.advanceTimersByTimeAsync(leftMs - 1));
        expect(opened).toEqual([]);
        await act(() => vi.advanceTimersByTimeAsync(1));
      }
      expect(opened).toEqual([{ how: 'pushReplacement', name: '/OpenAppLoadingScreen', args: {} }]);
    },
  );

  // Three ways to close the dialog, each taking another path through the navigator; the splash has
  // to notice all of them.
  it.each([
    ['its button', () => appNavigator.pop()],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['back', () => appNavigator.maybePop()],
  ])(
    'waits for a dialog open over it when its time is up, closed by %s, then gives way',
    async (_how, close) => {
      vi.useFakeTimers();
      show(splashScreenRoute());
      await act(async () => {
        void appNavigator.showDialog(() => <p>over the splash</p>);
      });
      const opened = recordNavigation();
      // Twice the duration passes, so the splash's time is well over and only the dialog holds it
      // back.
      await act(() => vi.advanceTimersByTimeAsync(splashDurationMs * 2));
      expect(opened).toEqual([]);
      await act(async () => {
        close();
      });
      // The clock is not moved after the closing: the splash leaves right then and does not start
      // its wait anew.
      expect(opened).toEqual([{ how: 'pushReplacement', name: '/OpenAppLoadingScreen', args: {} }]);
    },
  );

  it('does nothing after 4 s when a cold start has already replaced it', async () => {
    vi.useFakeTimers();
    show(splashScreenRoute());
    // A bare page with the real one's name and nothing to draw, so that no loading logic runs in
    // this test.
    const page: ScreenRoute = { name: '/OpenAppLoadingScreen', build: () => null };
    await act(async () => {
      // Runs before the recorder is set, so the splash is really taken off the stack.
      void appNavigator.clearAndPush(page);
    });
    const opened = recordNavigation();
    await act(() => vi.advanceTimersByTimeAsync(splashDurationMs));
    // The recorder would catch a late replacement, which would have thrown out the page the cold
    // start had opened.
    expect(opened).toEqual([]);
  });
});

describe('OpenAppLoadingScreen', () => {
  // The function is compared by reference, so a test that finds it in the recorded arguments knows
  // that this very map was handed on.
  const redirectMap = { redirect: () => undefined };

  it('opens the start screen in its place without a stored sign-in', async () => {
    await registeredHolders();
    show(openAppLoadingScreenRoute({ redirectMap }));
    const opened = recordNavigation();
    await waitFor(() =>
      expect(opened).toEqual([{ how: 'clearAndPush', name: '/StartScreenWithGoogleApple' }]),
    );
  });

  it('hands the redirect to the main screen of an active account', async () => {
    const fixture = await registeredHolders({ signedIn: true });
    fixture.api.answer('GET /auth/status', status('ACTIVE'));
    // skipAutoOpenCamera comes out turned round: true here becomes cameraOnStartAllowed: false for
    // the main screen.
    show(openAppLoadingScreenRoute({ redirectMap, skipAutoOpenCamera: true }));
    const opened = recordNavigation();
    await waitFor(() =>
      expect(opened).toEqual([
        {
          how: 'clearAndPush',
          name: '/UserNavigationBar',
          args: { argumentsMap: redirectMap, cameraOnStartAllowed: false },
        },
      ]),
    );
  });

  // Both accounts are signed in but may not reach the main screen, so the redirect has nowhere to
  // go.
  it.each([
    ['REGISTRATION', '/SignUpScreen'],
    ['BLOCKED', '/UserBlockedScreen'],
  ])('drops the redirect for the status %s', async (userStatus, name) => {
    const fixture = await registeredHolders({ signedIn: true });
    fixture.api.answer('GET /auth/status', status(userStatus));
    show(openAppLoadingScreenRoute({ redirectMap }));
    const opened = recordNavigation();
    // The expected record has no args, and toEqual takes an undefined property as absent; a
    // redirect passed on would show up here and fail the test.
    await waitFor(() => expect(opened).toEqual([{ how: 'clearAndPush', name }]));
  });

  it('opens the offline capture screen when signed in without network', async () => {
    await registeredHolders({ signedIn: true });
    // Overrides the working network from registeredHolders(). No status answer is prepared, as the
    // screen is expected to decide without one.
    vi.mocked(ConnectivityService.instance.hasNetwork).mockResolvedValue(false);
    show(openAppLoadingScreenRoute());
    const opened = recordNavigation();
    await waitFor(() => expect(opened).toEqual([{ how: 'clearAndPush', name: '/TakeMomentOfflineScreen' }]));
  });
});

describe('OpenAppLoadingScreen without an answer', () => {
  // Brings the loading screen to its no-connection page and answers the backend check, for the
  // test to change, together with a record that starts empty at that point.
  async function stalledLoadingScreen() {
    vi.useFakeTimers();
    await registeredHolders({ signedIn: true });
    // A promise that never settles: the screen's decision hangs, and neither "online" nor
    // "offline" is ever learned.
    vi.mocked(ConnectivityService.instance.hasNetwork).mockReturnValue(new Promise(() => {}));
    const backend = vi.spyOn(ConnectivityService.instance, 'canReachBackend').mockResolvedValue(false);
    show(openAppLoadingScreenRoute({ skipAutoOpenCamera: true }));
    // At 1 ms before the limit the page must not be there yet; the next millisecond brings it.
    await act(() => vi.advanceTimersByTimeAsync(noAnswerMs - 1));
    expect(screen.queryByTestId('no-connection-page')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('no-connection-page').textContent).toContain('no_internet');
    return { backend, opened: recordNavigation() };
  }
  // The restart keeps the camera choice of the stalled screen and does not wait for the service
  // again, since it is made either after the service has answered or at the user's wish.
  const restarted = [
    {
      how: 'clearAndPush',
      name: '/OpenAppLoadingScreen',
      args: { redirectMap: null, skipAutoOpenCamera: true, waitForService: false },
    },
  ];

  it('offers the no-connection page after 20 s, and retries by itself once the service answers again', async () => {
    const { backend, opened } = await stalledLoadingScreen();
    // Three rounds of the watch find the service still away, and the page stays.
    await act(() => vi.advanceTimersByTimeAsync(serviceWatchMs * 3));
    expect(opened).toEqual([]);
    backend.mockResolvedValue(true);
    // One more round is enough once the service can be reached.
    await act(() => vi.advanceTimersByTimeAsync(serviceWatchMs));
    expect(opened).toEqual(restarted);
  });

  it('retries at once on a tap', async () => {
    const { opened } = await stalledLoadingScreen();
    // The backend check still answers false here: a tap restarts without waiting for the service,
    // and without the clock moving.
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(opened).toEqual(restarted);
  });

  it('opened by the server-problem reload, waits on that page for the service, then decides', async () => {
    vi.useFakeTimers();
    const fixture = await registeredHolders({ signedIn: true });
    fixture.api.answer('GET /auth/status', status('REGISTRATION'));
    // The device has a network while the service behind it does not answer, which is the case of a
    // server problem.
    vi.spyOn(ConnectivityService.instance, 'hasNetworkInterface').mockResolvedValue(true);
    const backend = vi.spyOn(ConnectivityService.instance, 'canReachBackend').mockResolvedValue(false);
    show(openAppLoadingScreenRoute({ waitForService: true }));
    const opened = recordNavigation();
    await act(() => vi.advanceTimersByTimeAsync(serviceWatchMs * 3));
    expect(screen.getByTestId('no-connection-page')).toBeTruthy();
    // While the service is away not even the status is asked for; the first request comes after
    // the watch has found it back.
    expect(fixture.api.requests).toEqual([]);
    backend.mockResolvedValue(true);
    await act(() => vi.advanceTimersByTimeAsync(serviceWatchMs));
    // Vitest's own waitFor is used because it moves the faked clock on between its checks.
    await vi.waitFor(() => expect(opened).toEqual([{ how: 'clearAndPush', name: '/SignUpScreen' }]));
  });
});

describe('StartScreenWithGoogleApple', () => {
  it('signs in, asks the status and opens the main screen of an active account alone', async () => {
    const fixture = await registeredHolders();
    // Both answers stand ready before the click, since a successful sign-in goes straight on to
    // the status request.
    fixture.api
      .answer('POST /auth/google', {
        statusCode: 200,
        data: { accessToken: 'a', refreshToken: 'r', userIdentifier: 'uid', userId: 'u' },
      })
      .answer('GET /auth/status', status('ACTIVE'));
    show(startScreenRoute());
    const opened = recordNavigation();
    fireEvent.click(await screen.findByText('signInWithGoogle'));
    await waitFor(() =>
      expect(opened).toEqual([{ how: 'clearAndPush', name: '/UserNavigationBar', args: {} }]),
    );
    // The main screen was only recorded, so the start screen is still on view and its other
    // sign-in button can be looked for.
    expect(screen.getByText('sign_in_yandex')).toBeTruthy();
  });

  it('pushes the blocked page on top of itself and returns to the buttons after a refusal', async () => {
    const fixture = await registeredHolders();
    // The refused sign-in must end on the same screen, with the button there to be pressed again
    // and no navigation.
    fixture.api.answer('POST /auth/google', { statusCode: 400, data: 'Invalid identity token' });
    show(startScreenRoute());
    const opened = recordNavigation();
    fireEvent.click(await screen.findByText('signInWithGoogle'));
    await waitFor(() => expect(screen.getByText('signInWithGoogle')).toBeTruthy());
    expect(opened).toEqual([]);

    // The same request now succeeds, so the second click gets past the sign-in and meets the
    // blocked status.
    fixture.api
      .answer('POST /auth/google', {
        statusCode: 200,
        data: { accessToken: 'a', refreshToken: 'r', userIdentifier: 'uid', userId: 'u' },
      })
      .answer('GET /auth/status', status('BLOCKED'));
    fireEvent.click(screen.getByText('signInWithGoogle'));
    // Pushed, not cleared: the start screen stays beneath the blocked page, whereas the loading
    // screen clears the stack for the same status.
    await waitFor(() => expect(opened).toEqual([{ how: 'push', name: '/UserBlockedScreen' }]));
  });
});

describe('NoInternetConnectionScreen', () => {
  // The last row is a kind the screen does not know, which gets the texts for news.
  it.each([
    ['moment', 'moment_saved', 'upload_instruction'],
    ['news', 'news_saved', 'upload_instruction_news'],
    ['anything else', 'news_saved', 'upload_instruction_news'],
  ])(
    'shows the %s texts and restarts at the loading screen without the camera',
    async (kind, title, text) => {
      show(noInternetConnectionScreenRoute({ contentKind: kind }));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // Set after the texts have been found, so the record holds nothing but what the restart
      // button does.
      const opened = recordNavigation();
      fireEvent.click(screen.getByText('restart_velmora'));
      expect(opened).toEqual([
        {
          how: 'clearAndPush',
          name: '/OpenAppLoadingScreen',
          args: { redirectMap: null, skipAutoOpenCamera: true },
        },
      ]);
    },
  );
});
