// Navigation state that outlives screens: that content was just added and of
// which kind (the main screen reacts to it after its next build), and the
// world gallery's tab controller.
import type { AppContentEnum } from '../data/enums/app_content_enum';
import type { TabController } from '../platform/tab_controller';

export class NavigationController {
  contentAdded = false;
  contentType: AppContentEnum | null = null;
  tabController: TabController | null = null;
}
