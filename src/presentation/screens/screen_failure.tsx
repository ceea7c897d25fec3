// What shows in place of a screen (or dialog) that failed while it was drawn,
// and in place of the whole app when its root did: never a blank page, and a
// reload that starts again.
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AppLocalizations } from '../../l10n';
import { useAppLocalizations } from '../../localizations_scope';
import { reloadPage } from '../../platform/error_boundary';
import { appNavigator, type RouteEntry } from '../../platform/navigator/app_navigator';
import { getIt } from '../../platform/registry';
import { openAppLoadingScreenRoute } from '../routes/app_shell_routes';
import { iconTint } from '../widgets/icon_tint';
import { StatusPage } from '../widgets/status_page';

const failureIcon = <ErrorOutlineIcon sx={[{ fontSize: 96 }, iconTint('error.main')]} />;

/** A failed route: the rest of the app still runs, so reload restarts at the loading screen. */
export function ScreenFailure({ entry }: { entry: RouteEntry }) {
  const texts = useAppLocalizations();
  return (
    <StatusPage
      testId="screen-failure"
      inDialog={entry.kind !== 'page'}
      icon={failureIcon}
      title={texts.translate('screenFailed')}
      message={texts.translate('screenFailedReload')}
      actionIcon={<RefreshIcon />}
      actionLabel={texts.translate('reload')}
      onAction={() => void appNavigator.clearAndPush(openAppLoadingScreenRoute(), { closeAll: true })}
    />
  );
}

/** The app root failed: nothing above it can be trusted, so the device's texts and a full reload. */
export function AppFailure() {
  const texts = getIt.isRegistered(AppLocalizations)
    ? getIt.get(AppLocalizations)
    : AppLocalizations.fallback;
  return (
    <StatusPage
      testId="app-failure"
      icon={failureIcon}
      title={texts.translate('screenFailed')}
      message={texts.translate('screenFailedReload')}
      actionIcon={<RefreshIcon />}
      actionLabel={texts.translate('reload')}
      onAction={reloadPage}
    />
  );
}
