/*
 * Checks where the user lands after publishing. A navigation controller is put in the container
 * the helper searches, and screens are pushed on the shared navigator; after the call the tests
 * read the stack, the tab and the flags on the controller.
 */
import { describe, expect, it } from 'vitest';
import { NavigationController } from '../controllers/navigation_controller';
import { AppContentEnum } from '../data/enums/app_content_enum';
import { appNavigator, type ScreenRoute } from '../platform/navigator/app_navigator';
import { navigationContainer } from '../platform/navigator/navigation_container';
import { TabController } from '../platform/tab_controller';
import { ContentAddedHelper } from './content_added_helper';

const page = (name: string): ScreenRoute => ({ name, build: () => null });

/**
 * Leaves two publishing screens above the main one, so a return to it has something to pop.
 */
function stackOverMainScreen(): NavigationController {
  const controller = navigationContainer.put(NavigationController, new NavigationController());
  for (const name of ['/UserNavigationBar', '/MediaSelectCategoryScreen', '/AddDescriptionScreen']) {
    void appNavigator.push(page(name));
  }
  return controller;
}

describe('ContentAddedHelper', () => {
  it.each([
    [AppContentEnum.news, 0],
    [AppContentEnum.pulse, 1],
    [AppContentEnum.moments, 2],
  ])('returns to the main screen on the world gallery tab of %s', async (kind, tab) => {
    const controller = stackOverMainScreen();
    // Starts on a tab other than the expected one, so the test fails if the helper does not move
    // it: 1 when 0 is expected, otherwise 0.
    controller.tabController = new TabController(3, tab === 0 ? 1 : 0);
    await ContentAddedHelper.handleContentAdded(kind);
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/UserNavigationBar']);
    expect(controller.tabController.index).toBe(tab);
    expect(controller.contentAdded).toBe(true);
    expect(controller.contentType).toBe(kind);
  });

  it('still sets the flag and returns when no world gallery was built yet', async () => {
    // No tab controller is set here, so the helper must skip the tab move.
    const controller = stackOverMainScreen();
    void appNavigator.showDialog(() => null);
    await ContentAddedHelper.handleContentAdded(AppContentEnum.pulse);
    expect(appNavigator.currentRouteName).toBe('/UserNavigationBar');
    // The dialog opened above has to be gone as well, not just the two screens.
    expect(appNavigator.stack).toHaveLength(1);
    expect(controller.contentAdded).toBe(true);
  });
});
