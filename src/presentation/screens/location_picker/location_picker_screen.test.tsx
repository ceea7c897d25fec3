/*
 * Drives the location picker inside the app's navigator stack, with faked API answers and the
 * countries list served as an asset. Each test prepares the user actions, opens the picker through
 * its route and, where it can confirm, checks what the route answers or where the navigator
 * stands. The two saving tests also look at the request sent or its effect on the shown profile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LocationData } from '../../../data/models/location_data';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { renderAppStack } from '../../../testing/app_stack_harness';
import { serveCountriesAsset } from '../../../testing/source_assets';
import { userActionsFixture } from '../../../testing/user_actions_fixture';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import { GetUserInfoEvent } from '../../blocs/user_actions/user_actions_event';
import type { LoadedUserInfoState } from '../../blocs/user_actions/user_actions_state';
import { locationPickerScreenRoute } from '../../routes/account_routes';

// The picker takes flags and ISO codes from this list, so it has to be in place before any screen
// opens.
beforeEach(() => serveCountriesAsset());

const profile = {
  nickname: 'anna',
  displayName: 'Anna',
  country: 'Norway',
  countryIsoCode: 'NO',
  city: 'Oslo',
  followersCount: 0,
  subscriptionsCount: 0,
  accountType: 'FREE',
};

// Without a language file every text is its key.
async function openPicker(args: Parameters<typeof locationPickerScreenRoute>[0]) {
  renderAppStack();
  // Given a value at once because the real promise is assigned inside the callback, where
  // TypeScript cannot see that it happens before the return.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = appNavigator.push(locationPickerScreenRoute(args));
  });
  // The field may appear only some time after the push, so waiting here lets the tests read it
  // directly.
  await screen.findByTestId('country-field');
  // Wrapped in an object on purpose: an async function waits for a promise it returns, so a bare
  // one would hold openPicker until the picker closed, and no test could press confirm.
  return { result };
}

describe('LocationPickerScreen', () => {
  it('keeps a city given at opening, without coordinates, and adds the flag to the country', async () => {
    await userActionsFixture();
    const { result } = await openPicker({ initialCountry: 'Norway', initialCity: 'Oslo' });
    expect(screen.getByTestId('country-field').textContent).toBe('🇳🇴    Norway');
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    // Only the country's name was passed in; the ISO code and the flag were filled in from the
    // list.
    expect(await result).toEqual(
      new LocationData({ countryName: 'Norway', countryIsoCode: 'NO', countryFlag: '🇳🇴', cityName: 'Oslo' }),
    );
  });

  it('cannot confirm a country that is not in the list', async () => {
    await userActionsFixture();
    await openPicker({ initialCountry: 'Atlantis' });
    expect(screen.getByRole('button', { name: 'confirm' })).toHaveProperty('disabled', true);
  });

  it('saving to the profile, a refused place is told and changes nothing', async () => {
    const fixture = await userActionsFixture();
    // Registered after the fixture and before the picker opens, so that the picker can get a bloc
    // of its own for saving.
    getIt.registerFactory(UserActionsBloc, () => new UserActionsBloc());
    fixture.api.answer('POST /api/v1/user/location/set', { statusCode: 400, data: 'no' });
    await openPicker({ initialCountry: 'Norway', saveToProfile: true });
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    await screen.findByText('workingOnFixingThemWeApologize');
    // The refusal leaves the picker open, so the user can choose again.
    expect(appNavigator.currentRouteName).toBe('/LocationPickerScreen');
  });

  it('saving to the profile, an accepted place updates the shown own profile, then closes', async () => {
    const fixture = await userActionsFixture();
    getIt.registerFactory(UserActionsBloc, () => new UserActionsBloc());
    // A second, named instance next to the factory: it stands for the profile already on show,
    // which the save has to reach although another bloc sends it.
    getIt.registerLazySingleton(UserActionsBloc, () => new UserActionsBloc(), { instanceName: 'user_info' });
    fixture.api.answer('GET /api/v1/user/info', { statusCode: 200, data: profile });
    fixture.api.answer('POST /api/v1/user/location/set', { statusCode: 200, data: 'Saved' });
    const userInfo = getIt.get(UserActionsBloc, 'user_info');
    userInfo.add(new GetUserInfoEvent());
    // The profile must be loaded, with Norway, before the picker opens; otherwise there would be
    // no loaded state for the save to change.
    await userInfo.idle();
    const { result } = await openPicker({ initialCountry: 'Italy', saveToProfile: true });
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    expect(await result).toMatchObject({ countryName: 'Italy', countryIsoCode: 'IT', cityName: null });
    // The faked profile answer still says Norway, so Italy here must come from the save and not
    // from loading the profile again.
    await waitFor(() => expect((userInfo.state as LoadedUserInfoState).userProfile.country).toBe('Italy'));
    const saved = fixture.api.requests.find((request) => request.path === '/api/v1/user/location/set');
    // With no city chosen the request carries no city value, and the place counts as not confirmed
    // by GPS.
    expect(saved?.queryParameters).toEqual({ country: 'Italy', countryIsoCode: 'IT', isGpsConfirmed: false });
  });
});
