// The app's start-up, fetched by the page's entry while the splash's first
// frame shows: brings the platform services up in a fixed order, fills the
// registry, waits until every asynchronous service is ready, and only then
// runs the app root, which draws the splash in the first frame's place.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { notificationIcon } from './data/push_notifications/notification_channel_table';
import { NotificationChannels } from './data/push_notifications/notification_channels';
import { NotificationService } from './data/push_notifications/notification_service';
import { adapters, installAdapters, pickAdapters } from './platform/adapters';
import { reportHandlerFailures } from './platform/development_reports';
import { appNavigator } from './platform/navigator/app_navigator';
import { connectBrowserBackButton } from './platform/navigator/browser_back_button';
import { LocalNotificationsPlugin } from './platform/ports/local_notifications';
import { installBackgroundPushHandler } from './platform/ports/push_messaging';
import { getIt } from './platform/registry';
import { initializeTileCache } from './platform/stores/tile_cache_store';
import { SystemChrome } from './platform/system_chrome';
import { setupLocator } from './service_registry/service_registry';
import { ConnectivityService } from './services/connectivity_service/connectivity_service';
import { openUploadStore, pendingUploadRuns } from './services/delayed_uploading_services/pending_uploads';
import { VelMoraApp } from './vel_mora_app';

export async function startUp(): Promise<void> {
  const rootElement = document.getElementById('root')!;
  if (import.meta.env.DEV) reportHandlerFailures();
  connectBrowserBackButton(appNavigator);
  await initializeTileCache();
  // Every port's adapter for this build; the push platform comes up with its options here.
  installAdapters(await pickAdapters());
  const localNotifications = adapters().localNotifications;
  await localNotifications.initialize({ defaultIcon: notificationIcon });
  await NotificationChannels.initializeChannels();
  getIt.registerSingleton(LocalNotificationsPlugin, localNotifications);
  // A browser's prompt can stay unanswered for as long as the user likes; the
  // app starts beneath it instead of waiting for the answer.
  if (await localNotifications.isPermissionDenied()) void localNotifications.requestPermission();
  installBackgroundPushHandler();
  await NotificationService.init();
  // Opened beside the registry, not before the first frame: the queues wait for it themselves.
  void openUploadStore();
  await setupLocator();
  await getIt.allReady();
  ConnectivityService.pendingUploadTriggers.push(...pendingUploadRuns);
  ConnectivityService.instance.setupNetworkListener();
  // Only a build for the browser tests has these; any other build drops the branch.
  if (import.meta.env.VELMORA_E2E_HOOKS === '1')
    (await import('./testing/e2e/install_e2e_hooks')).installAllE2eHooks();
  void SystemChrome.setPreferredOrientationsPortraitUp().then(() => {
    createRoot(rootElement).render(createElement(VelMoraApp));
  });
}
