// Confirms that a moment or a news item was kept on the device for lack of a
// connection; its one button restarts the app at the loading screen.
import RefreshIcon from '@mui/icons-material/Refresh';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Box, Button, Card, Typography } from '@mui/material';
import { deepPurple } from '@mui/material/colors';
import { useAppLocalizations } from '../../localizations_scope';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { openAppLoadingScreenRoute } from '../routes/app_shell_routes';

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
    <Box
      data-screen="NoInternetConnectionScreen"
      sx={{
        minHeight: '100%',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        bgcolor: 'background.default',
      }}
    >
      <WifiOffIcon sx={{ fontSize: 120, color: `${deepPurple.A200} !important` }} />
      <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, my: '15px' }}>
        {texts.translate(moment ? 'moment_saved' : 'news_saved')}
      </Typography>
      <Typography sx={{ color: 'text.secondary', maxWidth: 420 }}>
        {texts.translate(moment ? 'upload_instruction' : 'upload_instruction_news')}
      </Typography>
      <Box sx={{ height: 30 }} />
      <Card sx={{ borderRadius: 3 }}>
        <Button onClick={restart} sx={{ px: 3, py: 1.5, fontSize: 16, gap: '5px' }}>
          <RefreshIcon />
          {texts.translate('restart_velmora')}
        </Button>
      </Card>
    </Box>
  );
}
