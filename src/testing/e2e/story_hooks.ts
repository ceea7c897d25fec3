// Browser-test controls of the stories screen, until the gallery button and
// the profiles that open it are built: open it as each of its openers will.
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { storiesScreenRoute } from '../../presentation/routes/story_routes';
import type { StoriesScreenProps } from '../../presentation/screens/story/stories_screen';

export function installStoryHooks(): void {
  exposeE2eHooks({
    openStories: (args: StoriesScreenProps) => void appNavigator.push(storiesScreenRoute(args)),
  });
}
