/*
 * Checks the order of the route stack, the results its promises answer and its handling of back,
 * mostly by calling an `AppNavigator` directly and reading `stack`. Each test builds its own
 * navigator, so no routes carry over between them. Two tests also render `NavigatorView`, because
 * kept component state and refused back depend on mounted components and their effects. The
 * browser tests dispatch `popstate` by hand, which runs the connected listener synchronously
 * without moving through the real history.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type ScreenRoute } from './app_navigator';
import { connectBrowserBackButton } from './browser_back_button';
import { NavigatorView, useBackRefused } from './navigator_view';

const page = (name: string): ScreenRoute => ({ name, build: () => <p>{name}</p> });
/**
 * Holds its count in component state, which an unmount would lose; a count that survives shows
 * that the page stayed mounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      count {count}
    </button>
  );
}

const names = (navigator: AppNavigator) => navigator.stack.map((entry) => entry.name);

describe('AppNavigator', () => {
  it('answers a push with the result it is popped with', async () => {
    const navigator = new AppNavigator();
    // The promise of a push settles only once its route is closed, and this page stays open, so
    // awaiting it here would hang the test.
    void navigator.push(page('/'));
    const answer = navigator.push<string>(page('/Picker'));
    navigator.pop('chosen');
    await expect(answer).resolves.toBe('chosen');
    expect(names(navigator)).toEqual(['/']);
  });

  it('never pops the last page', () => {
    const navigator = new AppNavigator();
    void navigator.push(page('/'));
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('replaces, clears and pops until a named page', async () => {
    const navigator = new AppNavigator();
    void navigator.push(page('/'));
    const replaced = navigator.push(page('/Loading'));
    void navigator.pushReplacement(page('/UserNavigationBar'), 'gone');
    await expect(replaced).resolves.toBe('gone');
    void navigator.push(page('/A'));
    void navigator.showDialog(() => <p>dialog</p>);
    void navigator.push(page('/B'));
    // The stack is now '/', '/UserNavigationBar', '/A', a dialog and '/B'; the top three are
    // removed one by one, the dialog too, since only a page can match the name.
    navigator.popUntil('/UserNavigationBar');
    expect(names(navigator)).toEqual(['/', '/UserNavigationBar']);
    const dialog = navigator.showDialog(() => <p>dialog</p>);
    void navigator.clearAndPush(page('/OpenAppLoadingScreen'));
    await expect(dialog).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/OpenAppLoadingScreen']);
  });

  it('counts only pages as the current route', () => {
    const navigator = new AppNavigator();
    expect(navigator.currentRouteName).toBe('');
    void navigator.push(page('/'));
    void navigator.showBottomSheet(() => <p>sheet</p>);
    expect(navigator.currentRouteName).toBe('/');
  });

  it('keeps the page below the top mounted with its state', () => {
    const navigator = new AppNavigator();
    void navigator.push({ name: '/', build: () => <Counter /> });
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByText('count 0'));
    // `void` makes the callback return undefined; handing `act` the pending promise would turn it
    // into an asynchronous act.
    act(() => void navigator.push(page('/Details')));
    expect(screen.getByText('count 1').closest('[data-route]')?.getAttribute('aria-hidden')).toBe('true');
    act(() => void navigator.pop());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('keeps a dialog kept above pages over the pages opened after it, until a restart closes it', async () => {
    const navigator = new AppNavigator();
    void navigator.push(page('/'));
    const failure = navigator.showDialog(() => <p>failure</p>, { abovePages: true });
    // The page replaced is '/', not the dialog above it: the top route is looked for below the
    // kept dialog, and the new page goes in at index 0, which puts the dialog back at 1.
    void navigator.pushReplacement(page('/OpenAppLoadingScreen'));
    void navigator.push(page('/StartScreenWithGoogleApple'));
    void navigator.showDialog(() => <p>chooser</p>);
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(['page', 'page', 'dialog', 'dialog']);
    expect(names(navigator).slice(0, 2)).toEqual(['/OpenAppLoadingScreen', '/StartScreenWithGoogleApple']);
    expect(navigator.currentRouteName).toBe('/StartScreenWithGoogleApple');

    // The chooser was opened without `abovePages` and is closed here; the '/dialog' that remains
    // is the failure, under the default name for dialogs.
    void navigator.clearAndPush(page('/UserNavigationBar'));
    expect(names(navigator)).toEqual(['/UserNavigationBar', '/dialog']);
    void navigator.clearAndPush(page('/OpenAppLoadingScreen'), { closeAll: true });
    await expect(failure).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/OpenAppLoadingScreen']);
  });

  it('at the root, the browser back leaves the screen as it was; only the next back leaves the app', () => {
    const navigator = new AppNavigator();
    const guards = vi.spyOn(window.history, 'pushState');
    // Connecting with an empty stack adds no history entry; the first push does. The count of 1
    // also needs a `history.state` without the route marker at this moment, since a marked state
    // counts as already armed.
    const disconnect = connectBrowserBackButton(navigator);
    void navigator.push(page('/StartScreenWithGoogleApple'));
    expect(guards).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(navigator)).toEqual(['/StartScreenWithGoogleApple']);
    // Not set again: a second back goes where the browser would take it.
    expect(guards).toHaveBeenCalledTimes(1);
    // This push lifts the hold set by the back at the root and adds the second entry; the back
    // after it pops to the root, and that stack change adds the third.
    void navigator.push(page('/UserBlockedScreen'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(navigator)).toEqual(['/StartScreenWithGoogleApple']);
    // Back from a page to the root sets the guard again.
    expect(guards).toHaveBeenCalledTimes(3);
    disconnect();
    guards.mockRestore();
  });

  it('closes the top dialog with the browser back button, leaving the page below', async () => {
    const navigator = new AppNavigator();
    const disconnect = connectBrowserBackButton(navigator);
    void navigator.push(page('/'));
    void navigator.push(page('/Profile'));
    const dialog = navigator.showDialog(() => <p>sure?</p>);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await expect(dialog).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/Profile']);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(names(navigator)).toEqual(['/']);
    disconnect();
  });

  it('refuses the system back action only while a page asks so, and pop still closes it', () => {
    const navigator = new AppNavigator();
    const upload = { setRefused: (_refused: boolean) => {} };
    void navigator.push(page('/'));
    void navigator.push({
      name: '/Upload',
      build: () => <Uploading navigator={navigator} control={upload} />,
    });
    render(<NavigatorView navigator={navigator} />);
    expect(navigator.maybePop()).toBe(false);
    // `act` flushes the effect cleanup that takes the back handler away, so the next back reaches
    // `pop`.
    act(() => upload.setRefused(false));
    expect(navigator.maybePop()).toBe(true);
    act(
      () =>
        void navigator.push({
          name: '/Upload',
          build: () => <Uploading navigator={navigator} control={upload} />,
        }),
    );
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.pop()).toBe(true);
    expect(names(navigator)).toEqual(['/']);
  });
});

function Uploading({
  navigator,
  control,
}: {
  navigator: AppNavigator;
  control: { setRefused: (refused: boolean) => void };
}) {
  const [refused, setRefused] = useState(true);
  control.setRefused = setRefused;
  // The navigator is passed on because the hook would otherwise register with the shared
  // `appNavigator`; the route comes from the context that `NavigatorView` provides.
  useBackRefused(refused, navigator);
  return <p>uploading</p>;
}
