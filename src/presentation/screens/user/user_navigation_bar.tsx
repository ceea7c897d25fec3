// The main screen. Until its tabs are built it carries only what other
// screens rely on: it asks for the push and link that launched the app right
// after its first frame, carries out a cold start's redirect 1 s later, and
// turns to the world gallery after content was added.
import { useEffect, useLayoutEffect, useState } from 'react';
import { NavigationController } from '../../../controllers/navigation_controller';
import { useBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { navigationContainer } from '../../../platform/navigator/navigation_container';
import { DeepLinkBloc } from '../../blocs/deep_link/deep_link_bloc';
import { ConsumeInitialDeepLinkEvent } from '../../blocs/deep_link/deep_link_event';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import { ConsumeInitialNotificationEvent } from '../../blocs/notification/notification_event';
import type { RedirectMap } from '../../routes/redirect';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface UserNavigationBarProps {
  /** May carry a cold start's {"redirect": builder or action}. */
  readonly argumentsMap?: RedirectMap | null;
  readonly cameraOnStartAllowed?: boolean;
}

const worldGalleryPage = 3;
export const redirectDelayMs = 1000;

export function UserNavigationBar(props: UserNavigationBarProps) {
  const notificationBloc = useBloc(NotificationBloc);
  const deepLinkBloc = useBloc(DeepLinkBloc);
  const [page, setPage] = useState(0);

  useEffect(() => {
    notificationBloc.add(new ConsumeInitialNotificationEvent());
    deepLinkBloc.add(new ConsumeInitialDeepLinkEvent());
    const redirect = props.argumentsMap?.redirect;
    if (typeof redirect !== 'function') return;
    const timer = setTimeout(() => {
      const route = redirect();
      if (route) void appNavigator.push(route);
    }, redirectDelayMs);
    return () => clearTimeout(timer);
  }, [notificationBloc, deepLinkBloc, props.argumentsMap]);

  useLayoutEffect(() => {
    const controller = navigationContainer.find(NavigationController);
    if (!controller.contentAdded) return;
    controller.contentAdded = false;
    controller.contentType = null;
    setPage(worldGalleryPage);
  });

  return <PlaceholderScreen name="UserNavigationBar" args={{ ...props, page }} />;
}
