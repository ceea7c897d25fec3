/*
 * Runs the whole app with a faked push platform and feeds failures into the ErrorBloc from the
 * registry, then looks at both the drawn dialogs and the navigator stack. Setup order matters:
 * platform fakes, registry, render, listener effects, and only then failures, since one added
 * earlier would find no listener. The tests cover joining failures into one dialog, its place
 * above pages, focus, the reload action and the lifetime of the support holder.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdaptersForTests } from '../../platform/adapters';
import { blocObserver } from '../../platform/bloc';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { getIt } from '../../platform/registry';
import { setupLocator } from '../../service_registry/service_registry';
import { startFakePushPlatform } from '../../testing/fake_push_messaging';
import { VelMoraApp } from '../../vel_mora_app';
import { ErrorBloc } from '../blocs/error/error_bloc';
import { GlobalServerErrorEvent } from '../blocs/error/error_event';
import { UserActionsBloc } from '../blocs/user_actions/user_actions_bloc';
import { LaunchTelegramSupportEvent } from '../blocs/user_actions/user_actions_event';

/**
 * Filler for the event; the tests look at how many failures arrive, not at what the request was.
 */
const failedRequest = { method: 'GET', path: '/a', queryParameters: {}, headers: {}, extra: {} };

/**
 * Passing 0 brings the app up without a failure, so a test can subscribe, push a page or set the
 * focus before sending its own.
 */
async function appWithFailures(count: number) {
  // Fixes the language, because the dialogs and buttons are found by their English texts.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US']);
  // Start-up brings the push platform and local notifications up before the registry is filled.
  startFakePushPlatform();
  await setupLocator();
  await getIt.allReady();
  const view = render(<VelMoraApp />);
  // The listeners are in place once the texts have loaded and the first route is drawn.
  await waitFor(() => expect(document.querySelector('[data-route="/"]')).toBeTruthy());
  // Lets React run the effects that subscribe the listeners before any failure arrives.
  await act(async () => {});
  await failRequests(count);
  return view;
}

/**
 * Adds the events back to back and waits until the holder is idle, inside act, so React has
 * applied the resulting updates before the caller checks anything.
 */
async function failRequests(count: number) {
  const errorBloc = getIt.get(ErrorBloc);
  await act(async () => {
    for (let i = 0; i < count; i++) errorBloc.add(new GlobalServerErrorEvent(failedRequest));
    await errorBloc.idle();
  });
}

// The lower dialogs are hidden from assistive technology while another is above them.
const dialogs = () => screen.queryAllByRole('alertdialog', { name: 'Server problem', hidden: true });

describe('the server-failure listener', () => {
  beforeEach(() => {
    // The last test installs a recording onCreate; setting an empty one before each test keeps it
    // from leaking into the others.
    blocObserver.onCreate = () => {};
    // The launcher says yes to everything without opening a page, so a support tap stays inside
    // the test.
    setAdaptersForTests({ urlLauncher: { canLaunchUrl: () => true, launchUrl: () => true } });
  });

  it('shows one dialog at a time: failures while it is open join it, and each still reaches the holders', async () => {
    await appWithFailures(0);
    const states: unknown[] = [];
    // Subscribed before the failures are sent, so that none of the three states is missed.
    getIt.get(ErrorBloc).subscribe((state) => states.push(state));
    await failRequests(3);
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    // Joining happens in the listener, not in the holder: three failures give three states, yet
    // the stack below gains a single dialog.
    expect(states).toHaveLength(3);
    expect(appNavigator.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    const top = dialogs()[0];
    expect(within(top).getByText(/Something went wrong on our side/)).toBeTruthy();
    expect(within(top).getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(within(top).getByRole('button', { name: 'Write in Telegram' })).toBeTruthy();
    expect(top.querySelector('svg[data-testid="ElectricalServicesIcon"]')).toBeTruthy();

    // Closed, the next failure opens it again; screens opened meanwhile go beneath it.
    act(() => appNavigator.pop());
    // Waits for the closed dialog to leave the page too, so the next failure is checked from a
    // clean start.
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    await failRequests(1);
    act(() => void appNavigator.push({ name: '/StartScreenWithGoogleApple', build: () => <p>start</p> }));
    // The page was pushed after the dialog but sits under it, which is the effect of abovePages.
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual([
      '/',
      '/StartScreenWithGoogleApple',
      '/ServerProblemDialog',
    ]);
  });

  it('leaves the focus in the field the user is typing in', async () => {
    await appWithFailures(0);
    act(
      () => void appNavigator.push({ name: '/SignUpScreen', build: () => <input aria-label="nickname" /> }),
    );
    const field = screen.getByRole('textbox', { name: 'nickname' });
    // The field must hold the focus before the failure comes, otherwise the final check would
    // prove nothing about keepsFocus.
    field.focus();
    await failRequests(1);
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(document.activeElement).toBe(field);
  });

  it('reloads into the loading screen alone, the dialog gone', async () => {
    // Two failures, still one dialog to click in.
    await appWithFailures(2);
    fireEvent.click(within(dialogs()[0]).getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(dialogs()).toHaveLength(0));
    // A single entry means that closeAll removed the dialog along with the pages.
    expect(appNavigator.stack.map((entry) => [entry.name, entry.args])).toEqual([
      ['/OpenAppLoadingScreen', { waitForService: true }],
    ]);
  });

  it('sends the support request on every tap through one user-actions holder, and stays open', async () => {
    const made: unknown[] = [];
    // Installed before the app starts, so a holder created too early would be counted as well.
    blocObserver.onCreate = (bloc) => {
      if (bloc instanceof UserActionsBloc) made.push(bloc);
    };
    // The spy sits on the prototype and still calls the real method, so it sees events sent to
    // whichever instance exists.
    const sent = vi.spyOn(UserActionsBloc.prototype, 'add');
    const view = await appWithFailures(1);
    const support = within(dialogs()[0]).getByRole('button', { name: 'Write in Telegram' });
    fireEvent.click(support);
    fireEvent.click(support);
    expect(made).toHaveLength(1);
    expect(sent.mock.calls.map(([event]) => event)).toEqual([
      expect.any(LaunchTelegramSupportEvent),
      expect.any(LaunchTelegramSupportEvent),
    ]);
    // contexts holds the "this" of each call, which proves that both taps reached the one recorded
    // holder and not a second one.
    expect(sent.mock.contexts.every((holder) => holder === made[0])).toBe(true);
    expect(dialogs()).toHaveLength(1);

    // The holder belongs to the mounted tree: unmounting the app has to close it, and the wait
    // allows for closing that is not immediate.
    view.unmount();
    await waitFor(() => expect((made[0] as UserActionsBloc).isClosed).toBe(true));
  });
});
