// The routes of the steps from a taken moment to its publication: the
// category and the description.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import type { MediaDescriptionScreenProps } from '../screens/media/media_description_screen';
import type { MediaSelectCategoryScreenProps } from '../screens/media/media_select_category_screen';
import { lazyScreen } from './lazy_screen';

const MediaSelectCategoryScreen = lazyScreen(
  async () => (await import('../screens/media/media_select_category_screen')).MediaSelectCategoryScreen,
);
const MediaDescriptionScreen = lazyScreen(
  async () => (await import('../screens/media/media_description_screen')).MediaDescriptionScreen,
);

/** Drives the given capture holder, whose state must be the capture's result. */
export function mediaSelectCategoryScreenRoute(args: MediaSelectCategoryScreenProps): ScreenRoute {
  return { name: '/MediaSelectCategoryScreen', args, build: () => <MediaSelectCategoryScreen {...args} /> };
}

/** Opened with the published moment under "mediaUploadResult". */
export function mediaDescriptionScreenRoute(args: MediaDescriptionScreenProps): ScreenRoute {
  return { name: '/MediaDescriptionScreen', args, build: () => <MediaDescriptionScreen {...args} /> };
}
