/*
 * Drives the settings page and the language picker through the real navigator and state holders,
 * with the service, GPS, geocoder and link opener replaced by fakes. Each test builds its fixture
 * first, since the page takes its holders from the registry, and then opens a route above a plain
 * home page. Answers that a test holds back make the time between sending and saving visible. What
 * was sent is read from the recorded requests, and the result from the card and from the profile's
 * holder.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../../api_stomp_client/api_client';
import { RequestFailure } from '../../../../api_stomp_client/request_failure';
import { SnackbarHost } from '../../../../helpers/dialogs/snackbar_host';
import { LocationHelper } from '../../../../helpers/location_helper';
import { languages } from '../../../../l10n/languages';
import { BlocProvider, provide } from '../../../../platform/bloc_react';
import { Locale } from '../../../../platform/locale';
import { appNavigator } from '../../../../platform/navigator/app_navigator';
import { NavigatorView } from '../../../../platform/navigator/navigator_view';
import { getIt } from '../../../../platform/registry';
import { userActionsFixture } from '../../../../testing/user_actions_fixture';
import { ThemeBloc } from '../../../blocs/theme/theme_bloc';
import { ToggleAppLanguageEvent } from '../../../blocs/theme/theme_event';
import { ThemeSettings } from '../../../blocs/theme/theme_settings';
import { UserActionsBloc } from '../../../blocs/user_actions/user_actions_bloc';
import { GetUserInfoEvent } from '../../../blocs/user_actions/user_actions_event';
import { LoadedUserInfoState } from '../../../blocs/user_actions/user_actions_state';
import { selectLanguageAppScreenRoute, userSettingsScreenRoute } from '../../../routes/settings_routes';
import { languageChoices } from './select_language_app_screen';

// Without a language file every text is its key.
const berlin = { latitude: 52.52, longitude: 13.405 };
/**
 * Serves both as the stored place and as part of the profile, so the card and the profile start
 * from the same place.
 */
const oslo = { country: 'Norway', countryCode: 'NO', city: 'Oslo', latitude: 59.91, longitude: 10.75 };

/** An answer the test gives when it likes. */
function later() {
  // A placeholder until the promise hands over its resolve function. The promise runs its callback
  // at once, so the real one is in place before this helper returns.
  let give: (answer: ApiResponse) => void = () => {};
  const answer = new Promise<ApiResponse>((resolve) => {
    give = resolve;
  });
  // The answer is a function giving the same promise each time, so a request stays open until the
  // test calls give. The wrapper reads the variable when called and fills in status 200 unless
  // told otherwise.
  return { answer: () => answer, give: (statusCode = 200) => give({ statusCode, data: 'Saved' }) };
}

/**
 * Sets up the fakes, the registrations and a loaded profile, in that order: the profile's holder
 * can be fetched only after it is registered, and its request needs an answer ready. A null place
 * stands for a user without one, which the service answers with 404.
 */
async function settingsFixture(stored: Record<string, unknown> | null) {
  const launched: string[] = [];
  const fixture = await userActionsFixture({
    location: {
      // Location is switched on and permitted, so a tap on the GPS button goes straight to a fix
      // in Berlin.
      isLocationServiceEnabled: async () => true,
      openLocationSettings: async () => {},
      checkPermission: async () => 'granted',
      requestPermission: async () => 'granted',
      getCurrentPosition: async () => berlin,
    },
    // A geocoder that finds no names.
    geocoder: { placemarksFromCoordinates: async () => [] },
    urlLauncher: { canLaunchUrl: () => true, launchUrl: (url) => launched.push(url) > 0 },
  });
  getIt.registerFactory(UserActionsBloc, () => new UserActionsBloc());
  // The named holder is a single shared instance, apart from those the factory makes. The card
  // writes saved places into it, and the tests read the profile from the same one.
  getIt.registerLazySingleton(UserActionsBloc, () => new UserActionsBloc(), { instanceName: 'user_info' });
  fixture.api.answer('GET /api/v1/user/location', { statusCode: stored ? 200 : 404, data: stored ?? '' });
  fixture.api.answer('GET /api/v1/user/info', {
    statusCode: 200,
    data: {
      nickname: 'anna',
      displayName: 'Anna',
      ...oslo,
      countryIsoCode: 'NO',
      followersCount: 0,
      subscriptionsCount: 0,
      accountType: 'FREE',
    },
  });
  const userInfo = getIt.get(UserActionsBloc, 'user_info');
  userInfo.add(new GetUserInfoEvent());
  await userInfo.idle();
  // The profile must be loaded before a page opens, because the tests later look for the card's
  // change in this state.
  expect(userInfo.state).toBeInstanceOf(LoadedUserInfoState);
  const themeBloc = new ThemeBloc();
  return {
    ...fixture,
    launched,
    themeBloc,
    // Read anew at each call, so a check that waits sees the changed profile and not the one
    // loaded here.
    profile: () => (userInfo.state as LoadedUserInfoState).userProfile,
  };
}

/**
 * Accepts another route so that the picker's test can use it too. It returns once the card or the
 * picker is on the screen, though the stored place may still be on its way.
 */
async function open(themeBloc: ThemeBloc, route = userSettingsScreenRoute()) {
  // Gives the stack a page below the tested one, so that closing a picker has somewhere to return
  // to.
  void appNavigator.push({ name: '/', build: () => <p>home page</p> });
  render(
    <ThemeProvider theme={ThemeSettings.lightTheme}>
      <BlocProvider providers={[provide(ThemeBloc, { value: themeBloc })]}>
        <NavigatorView navigator={appNavigator} />
        <SnackbarHost />
      </BlocProvider>
    </ThemeProvider>,
  );
  // The push is not awaited, since its promise gives the result of the opened page, as the place
  // picker's does; waiting for it here would block the test.
  await act(async () => void appNavigator.push(route));
  await screen.findByTestId(route.name === '/UserSettingsScreen' ? 'location-card' : 'settings-picker');
}

/**
 * A function and not a constant, so each check looks the card up again after renders.
 */
const card = () => within(screen.getByTestId('location-card'));

describe('UserSettingsScreen', () => {
  it('asks for the place first and then the support status; without a stored place it invites to add one', async () => {
    const fixture = await settingsFixture(null);
    // Drops the requests made while the fixture loaded the profile, so the first two left are the
    // page's own.
    fixture.api.requests.length = 0;
    await open(fixture.themeBloc);
    for (const key of ['locationNotSpecified', 'selectCountry', 'detectLocation', 'locationTrustHint'])
      expect(await card().findByText(key)).toBeTruthy();
    expect(fixture.api.requests.slice(0, 2).map((request) => request.path)).toEqual([
      '/api/v1/user/location',
      '/api/v1/user/telegram-support',
    ]);
  });

  it('shows a stored GPS-confirmed place with the label in place of the GPS button and the verified sign', async () => {
    const fixture = await settingsFixture({ ...oslo, isGpsConfirmed: true });
    await open(fixture.themeBloc);
    expect(await card().findByTestId('place-verified')).toBeTruthy();
    expect(card().getByTestId('gps-confirmed')).toBeTruthy();
    // The label and the button exclude each other, and the hint goes together with the button.
    expect(card().queryByTestId('gps-button')).toBeNull();
    expect(card().queryByText('locationTrustHint')).toBeNull();
    expect(card().getByTestId('place-name').textContent).toBe('Norway, Oslo');
  });

  it('detects a place whose names the geocoder cannot find, and shows it only once the service saved it', async () => {
    const fixture = await settingsFixture(null);
    const save = later();
    // The save is held open, which gives the test time to look at the card before the service has
    // answered.
    fixture.api.answer('POST /api/v1/user/location/set', save.answer);
    await open(fixture.themeBloc);
    fireEvent.click(await card().findByText('detectLocation'));
    await waitFor(() =>
      expect(fixture.api.requests.some((request) => request.path === '/api/v1/user/location/set')).toBe(true),
    );
    const sent = fixture.api.requests.find((request) => request.path === '/api/v1/user/location/set')!;
    const query = sent.queryParameters as Record<string, unknown>;
    // No names were found, yet the place is saved: empty strings are sent and it still counts as
    // confirmed by GPS.
    expect(query).toMatchObject({ country: '', countryIsoCode: '', city: '', isGpsConfirmed: true });
    // The coordinates sent must differ from the fix by the move of 3 to 10 km; the exact position
    // is not what goes out.
    const km = LocationHelper.distanceKm(
      berlin.latitude,
      berlin.longitude,
      query.latitude as number,
      query.longitude as number,
    );
    expect(km).toBeGreaterThanOrEqual(3);
    expect(km).toBeLessThan(10);
    // The save is sent but unanswered: the card still shows no place, and the button keeps its
    // busy text although the fix has already been found.
    expect(card().getByText('locationNotSpecified')).toBeTruthy();
    expect(card().getByText('detectingLocation')).toBeTruthy();

    await act(async () => save.give());
    expect(await card().findByTestId('gps-confirmed')).toBeTruthy();
    // Country and city are both empty, so the row is there with a blank name.
    expect(card().getByTestId('place-name').textContent).toBe('');
    expect(card().getByText('locationPrivacyHint')).toBeTruthy();
    // The profile's holder handles the card's event in its own time, so the check repeats until
    // the moved coordinates arrive.
    await waitFor(() =>
      expect(fixture.profile()).toMatchObject({
        country: '',
        city: '',
        latitude: query.latitude,
        longitude: query.longitude,
        isGpsConfirmed: true,
      }),
    );
  });

  it('deletes the place: the dialog closes at once, the card clears when the holder reports it', async () => {
    const fixture = await settingsFixture(oslo);
    const save = later();
    fixture.api.answer('POST /api/v1/user/location/set', save.answer);
    await open(fixture.themeBloc);
    const row = within(await card().findByTestId('selected-place'));
    // The row's last button is the one that clears the place; it opens the confirmation and sends
    // nothing yet.
    fireEvent.click(row.getAllByRole('button').at(-1)!);
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('delete'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The dialog is gone but the answer is still held back, so the old place must remain.
    expect(card().getByTestId('place-name').textContent).toBe('Norway, Oslo');
    await act(async () => save.give());
    expect(await card().findByText('locationNotSpecified')).toBeTruthy();
    const sent = fixture.api.requests.filter((request) => request.path === '/api/v1/user/location/set');
    // Comparing the whole list proves that one request was sent although the deletion is reported
    // twice, and that it carried none of the place values.
    expect(sent.map((request) => request.queryParameters)).toEqual([{ isGpsConfirmed: false }]);
    // The deletion reaches the profile too, which began with Oslo.
    await waitFor(() =>
      expect(fixture.profile()).toMatchObject({ country: null, city: null, latitude: null }),
    );
  });

  it('without a readable support status hides the id and opens the e-mail draft at once', async () => {
    const fixture = await settingsFixture(oslo);
    // A refused status request stands for a status that cannot be read. It is set before the page
    // opens, because the page asks for it on opening.
    fixture.api.answer(
      'GET /api/v1/user/telegram-support',
      new RequestFailure('status', 'Request failed with status code 503', { statusCode: 503 }),
    );
    await open(fixture.themeBloc);
    fireEvent.click(await screen.findByText('technicalSupport'));
    // One launch with the right beginning is enough; the rest of the draft is left open.
    await waitFor(() =>
      expect(fixture.launched).toEqual([expect.stringMatching(/^mailto:help@velmora\.test\?/)]),
    );
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByTestId('support-id')).toBeNull();
  });
});

describe('SelectLanguageAppScreen', () => {
  it('offers every language the app has, and marks the locale by its language code only', async () => {
    // Both lists are sorted, so the order of the choices is free, but a language missing from
    // either side fails the test.
    expect(languageChoices.map(([, code]) => code).sort()).toEqual(
      languages.map((language) => language.languageCode).sort(),
    );
    const fixture = await settingsFixture(null);
    // Austria is not among the countries offered, so a comparison of whole locales would mark
    // nothing; the code "de" alone must mark Deutsch.
    fixture.themeBloc.add(new ToggleAppLanguageEvent(new Locale('de', 'AT')));
    await open(fixture.themeBloc, selectLanguageAppScreenRoute());
    const marked = await screen.findByTestId('language-chosen');
    // The mark carries no text, so the row around it tells which language it belongs to.
    expect(marked.closest('[role="button"]')?.textContent).toBe('Deutsch');
    // The spy still passes the event on to the real method, so the language is switched as in the
    // app.
    const choose = vi.spyOn(fixture.themeBloc, 'add');
    fireEvent.click(screen.getByText('Português'));
    expect(choose).toHaveBeenCalledWith(new ToggleAppLanguageEvent(new Locale('pt', 'PT')));
    // The picker has closed itself after the choice when the home page is the current route again.
    await waitFor(() => expect(appNavigator.currentRouteName).toBe('/'));
  });
});
