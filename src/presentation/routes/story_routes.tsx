// The routes of the stories screen and the story editor.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import type { AddingEdittingStoryScreenProps } from '../screens/story/adding_editting_story_screen';
import type { StoriesScreenProps } from '../screens/story/stories_screen';
import { lazyScreen } from './lazy_screen';

/**
 * Both wrappers load separate modules, so opening the list of stories doesn't by itself fetch the
 * editor through this file; the editor's code is asked for when its own route is first drawn.
 */
const StoriesScreen = lazyScreen(async () => (await import('../screens/story/stories_screen')).StoriesScreen);
const AddingEdittingStoryScreen = lazyScreen(
  async () => (await import('../screens/story/adding_editting_story_screen')).AddingEdittingStoryScreen,
);

export function storiesScreenRoute(args: StoriesScreenProps): ScreenRoute {
  return { name: '/StoriesScreen', args, build: () => <StoriesScreen {...args} /> };
}

/**
 * The doubled "t" in "Editting" is part of the route name as well as of the identifiers, so code
 * that compares route names has to spell it the same way.
 */
export function addingEdittingStoryScreenRoute(args: AddingEdittingStoryScreenProps): ScreenRoute {
  return { name: '/AddingEdittingStoryScreen', args, build: () => <AddingEdittingStoryScreen {...args} /> };
}
