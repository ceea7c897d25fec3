// Brings the user back to the main screen after publishing, on the world
// gallery's tab of the kind just added.
import { NavigationController } from '../controllers/navigation_controller';
import { AppContentEnum } from '../data/enums/app_content_enum';
import { appNavigator } from '../platform/navigator/app_navigator';
import { navigationContainer } from '../platform/navigator/navigation_container';

export const mainScreenRouteName = '/UserNavigationBar';

const worldGalleryTabOf: Record<AppContentEnum, number> = {
  [AppContentEnum.news]: 0,
  [AppContentEnum.pulse]: 1,
  [AppContentEnum.moments]: 2,
};

export const ContentAddedHelper = {
  async handleContentAdded(kind: AppContentEnum): Promise<void> {
    const controller = navigationContainer.find(NavigationController);
    controller.contentAdded = true;
    controller.contentType = kind;
    appNavigator.popUntil(mainScreenRouteName);
    controller.tabController?.animateTo(worldGalleryTabOf[kind]);
  },
};
