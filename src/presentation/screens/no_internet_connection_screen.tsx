// Confirms that a moment or a news item was kept on the device for lack of a
// connection; its one button restarts the app at the loading screen.
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { deepPurple } from '@mui/material/colors';
import { useAppLocalizations } from '../../localizations_scope';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { openAppLoadingScreenRoute } from '../routes/app_shell_routes';
import { iconTint } from '../widgets/icon_tint';
import { StatusPage } from '../widgets/status_page';

export interface NoInternetConnectionScreenProps {
  /** "moment" or "news". */
  readonly contentKind: string;
}

export function NoInternetConnectionScreen({ contentKind }: NoInternetConnectionScreenProps) {
  const texts = useAppLocalizations();
  const moment = contentKind === 'moment';
  const restart = () =>
    void appNavigator.clearAndPush(
      openAppLoadingScreenRoute({ redirectMap: null, skipAutoOpenCamera: true }),
    );

  return (
    <StatusPage
      screenName="NoInternetConnectionScreen"
      role="status"
      icon={<WifiOffIcon sx={[{ fontSize: 120 }, iconTint(deepPurple.A200)]} />}
      title={texts.translate(moment ? 'moment_saved' : 'news_saved')}
      message={texts.translate(moment ? 'upload_instruction' : 'upload_instruction_news')}
      actionIcon={<RefreshIcon />}
      actionLabel={texts.translate('restart_velmora')}
      onAction={restart}
    />
  );
}
