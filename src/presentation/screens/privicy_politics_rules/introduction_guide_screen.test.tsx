/*
 * Drives the onboarding guide through the app's navigator and judges it mostly by the route stack
 * it leaves behind, not by its looks. Both ways in are covered: after a registration, where back
 * is refused and the guide leads to the welcome page, and from the settings, where it closes onto
 * the route below. The helpers open the guide and click through to its last page; each test then
 * checks buttons by their text keys and compares route names and arguments.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { renderAppStack } from '../../../testing/app_stack_harness';
import { introductionGuideScreenRoute } from '../../routes/account_routes';

// Without a language file every text is its key.
async function openGuide(openedFromSettings: boolean) {
  renderAppStack();
  // Pushing changes what React renders, so it runs inside act; the push's own result is dropped,
  // and the wait for the next button below is what tells that the guide is on screen.
  await act(async () => {
    void appNavigator.push(introductionGuideScreenRoute({ displayName: 'Nina', openedFromSettings }));
  });
  await screen.findByRole('button', { name: 'next' });
}

async function stepToTheLastPage() {
  // Eleven pages take ten clicks, index 0 to 10, and the tenth turns next into done. The button is
  // looked up again for each click because the tree has been rendered anew. Adding or removing a
  // guide page means changing this 10.
  for (let page = 1; page <= 10; page++) fireEvent.click(screen.getByRole('button', { name: 'next' }));
  await screen.findByRole('button', { name: 'done' });
}

const routeNames = () => appNavigator.stack.map((entry) => [entry.name, entry.args]);

describe('IntroductionGuideScreen', () => {
  it('after a registration skips to the welcome page and cannot be left with back', async () => {
    await openGuide(false);
    expect(appNavigator.maybePop()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'skip' }));
    // slice(1) leaves out the root route. The guide is still listed beneath the welcome page
    // because skip pushes and does not replace.
    expect(routeNames().slice(1)).toEqual([
      ['/IntroductionGuideScreen', { displayName: 'Nina', openedFromSettings: false }],
      ['/AfterGuideScreen', { displayName: 'Nina' }],
    ]);
    // The welcome page refuses back as well, so the guide lying under it cannot be reached again.
    expect(appNavigator.maybePop()).toBe(false);
  });

  it('after a registration ends on the welcome page with its last page done', async () => {
    await openGuide(false);
    await stepToTheLastPage();
    expect(screen.queryByRole('button', { name: 'next' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'done' }));
    expect(appNavigator.currentRouteName).toBe('/AfterGuideScreen');
  });

  it('from the settings has no skip, goes back with back, and done returns without the welcome page', async () => {
    await openGuide(true);
    expect(screen.queryByRole('button', { name: 'skip' })).toBeNull();
    // Exactly one match, since the arrow in the bottom row is labelled previousPage and is absent
    // on the first page.
    expect(screen.getAllByRole('button', { name: 'back' })).toHaveLength(1);
    await stepToTheLastPage();
    // Steps from index 10 back to 9, where next must reappear, then forward again, so done is also
    // tested after a change of direction.
    fireEvent.click(screen.getByRole('button', { name: 'previousPage' }));
    await screen.findByRole('button', { name: 'next' });
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    fireEvent.click(await screen.findByRole('button', { name: 'done' }));
    // done has popped the guide and pushed nothing, so only the root is left.
    expect(routeNames()).toEqual([['/', undefined]]);

    // done closed the first guide, so a second one is opened to test back itself. It also shows
    // that the settings need not give a name.
    await act(async () => {
      void appNavigator.push(introductionGuideScreenRoute({ openedFromSettings: true }));
    });
    expect(appNavigator.maybePop()).toBe(true);
  });
});
