// The main screen. Until its tabs are built it carries what other screens
// rely on: it asks for the push and link that launched the app right after
// its first frame, carries out a cold start's redirect 1 s later, offers the
// create button's moment actions within today's quota, shows a progress view
// while a capture runs and opens the category step after it, and turns to
// the world gallery with the success sheet after content was added.
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { mainScreenRouteName } from '../../../helpers/content_added_helper';
import { useBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { DeepLinkBloc } from '../../blocs/deep_link/deep_link_bloc';
import { ConsumeInitialDeepLinkEvent } from '../../blocs/deep_link/deep_link_event';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import { ConsumeInitialNotificationEvent } from '../../blocs/notification/notification_event';
import { UserActionsBloc } from '../../blocs/user_actions/user_actions_bloc';
import { GetValueOpenCameraWhenAppStartEvent } from '../../blocs/user_actions/user_actions_event';
import { lazyScreen } from '../../routes/lazy_screen';
import type { RedirectMap } from '../../routes/redirect';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';
import {
  CaptureProgressView,
  useCaptureListener,
  useCaptureRunning,
  useContentAddedReturn,
  useMomentQuota,
} from './main_screen_capture';

const MomentCreateDial = lazyScreen(async () => (await import('./main_screen_create_dial')).MomentCreateDial);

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
  const mediaBloc = useBloc(MediaBloc);
  const userBloc = useBloc(UserActionsBloc);
  const quota = useMomentQuota(userBloc);
  const capturing = useCaptureRunning(mediaBloc);
  const [page, setPage] = useState(0);

  useEffect(() => {
    userBloc.add(new GetValueOpenCameraWhenAppStartEvent());
  }, [userBloc]);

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

  useCaptureListener(mediaBloc);
  useContentAddedReturn(() => setPage(worldGalleryPage), mainScreenRouteName);

  if (capturing) return <CaptureProgressView />;
  return (
    <Box sx={{ position: 'relative', minHeight: '100%' }}>
      <PlaceholderScreen name="UserNavigationBar" args={{ ...props, page }} />
      <MomentCreateDial mediaBloc={mediaBloc} quota={quota} />
    </Box>
  );
}
