// The welcome page at the end of a registration: its button starts the app
// again at the loading screen, which now finds the account active.
import RocketLaunchIcon from '@mui/icons-material/RocketLaunch';
import { Box, Typography } from '@mui/material';
import type { AppLocalizations } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { openAppLoadingScreenRoute } from '../../routes/app_shell_routes';
import { Animated3DIconWidget } from '../../widgets/animated_3d_icon_widget';
import { ActionButtonMainWidget } from '../../widgets/buttons/action_button_main_widget';
import { CelebrationIcon } from '../../widgets/onboarding_icons';

/**
 * The localization hook runs here, in the component's own render, and its texts are handed to the
 * helper below. The helper is called as a plain function, not mounted as a component, and calls no
 * hook itself.
 */
export function AfterGuideScreen({ displayName }: { displayName: string }) {
  return freeAccountTypeAfterGuideWidget(displayName, useAppLocalizations());
}

/**
 * Builds the page from the two values alone and holds no state. Name and welcome text share one
 * heading, split by a line break that whiteSpace pre-line keeps visible: "Nina" gives "Nina" above
 * the welcome text. The guide passes an empty string when it has no name, and the heading then
 * starts with the bare line break.
 */
function freeAccountTypeAfterGuideWidget(displayName: string, texts: AppLocalizations) {
  // The button uses clearAndPush instead of push, so neither this page nor the guide below it
  // stays on the stack under the loading screen. The route gets no arguments, so no redirect is
  // passed on from here.
  return (
    <Box
      data-screen="AfterGuideScreen"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: 'background.default' }}
    >
      <Box
        sx={{
          minHeight: '100%',
          p: '30px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
        }}
      >
        <Animated3DIconWidget icon={CelebrationIcon} size={150} />
        <Typography
          component="h1"
          sx={{
            fontSize: 26,
            fontWeight: 700,
            color: 'primary.main',
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {`${displayName}\n${texts.translate('welcome')}`}
        </Typography>
        <Typography sx={{ textAlign: 'center', lineHeight: 1.5 }}>
          {texts.translate('welcomeDescription')}
        </Typography>
        <ActionButtonMainWidget
          label={texts.translate('okButton')}
          icon={<RocketLaunchIcon sx={{ color: '#FFFFFF' }} />}
          onPressed={() => void appNavigator.clearAndPush(openAppLoadingScreenRoute())}
        />
      </Box>
    </Box>
  );
}
