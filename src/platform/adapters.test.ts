/*
 * Checks which adapters the build settings select and how long a made adapter lives. Both tests
 * work on the one set held by the adapters module: installing or resetting replaces the makers and
 * forgets what was made, while fakes only cover single entries.
 */
import { describe, expect, it } from 'vitest';
import { adapters, installAdapters, pickAdapters, resetAdapters, setAdaptersForTests } from './adapters';
import { buildSettings } from './build_settings';
import { WebGeocoder } from './ports/geocoder';
import { DevGoogleSignIn } from './ports/google_sign_in_dev';
import { WebGoogleSignIn } from './ports/google_sign_in_web';
import { DevelopmentPushMessagingClient } from './ports/push_messaging_development';
import { WebUrlLauncher } from './ports/url_launcher';

describe('the adapters', () => {
  it('are picked from the build settings: the development stand-ins where the build names no service', async () => {
    installAdapters(await pickAdapters({ ...buildSettings, googleClientId: '', geocoderUrl: '' }));
    // The adapter is itself a function that gives a new sign-in object per call, hence the extra
    // brackets.
    expect(adapters().googleSignIn()).toBeInstanceOf(DevGoogleSignIn);
    expect(adapters().geocoder).toBeNull();
    expect(adapters().pushMessaging).toBeInstanceOf(DevelopmentPushMessagingClient);

    const named = { googleClientId: 'client-1', geocoderUrl: 'https://geo.example' };
    // Installing again also discards the null geocoder remembered from the first set; otherwise it
    // would be returned again.
    installAdapters(await pickAdapters({ ...buildSettings, ...named }));
    expect(adapters().googleSignIn()).toBeInstanceOf(WebGoogleSignIn);
    expect(adapters().geocoder).toBeInstanceOf(WebGeocoder);
  });

  it('are made once, at their first use; a test puts fakes in and the reset brings the defaults back', () => {
    const launcher = adapters().urlLauncher;
    expect(launcher).toBeInstanceOf(WebUrlLauncher);
    expect(adapters().urlLauncher).toBe(launcher);

    const fake = { canLaunchUrl: () => false, launchUrl: () => false };
    // The fake takes the place of the launcher already made, without its maker being called.
    setAdaptersForTests({ urlLauncher: fake });
    expect(adapters().urlLauncher).toBe(fake);
    resetAdapters();
    expect(adapters().urlLauncher).toBeInstanceOf(WebUrlLauncher);
    // A launcher of the same class is not enough: it must be a new object, which shows that the
    // reset dropped the earlier ones.
    expect(adapters().urlLauncher).not.toBe(launcher);
  });
});
