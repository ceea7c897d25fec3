// What a list shows when it failed to load: the reason and a retry button.
import RefreshIcon from '@mui/icons-material/Refresh';
import SyncProblemIcon from '@mui/icons-material/SyncProblem';
import { Box, Typography } from '@mui/material';
import { useAppLocalizations } from '../../localizations_scope';
import { IconTextButtonGalleries } from './buttons/icon_text_button_galleries';
import { iconTint } from './icon_tint';

/**
 * Keeps no state of its own: a tap only calls onRetry, and the widget goes away when the parent's
 * state stops being a failure. The message must come already translated, as only the button's
 * label is looked up here. It fills its parent's height, so the parent needs a definite one for
 * the content to be centred.
 */
export function FailedLoadedDataWidget({ onRetry, message }: { onRetry: () => void; message: string }) {
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid="failed-loaded-data"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        textAlign: 'center',
        px: 2,
      }}
    >
      <SyncProblemIcon sx={[{ fontSize: 40 }, iconTint('grey.500')]} />
      <Typography sx={{ fontSize: 16, color: 'grey.500' }}>{message}</Typography>
      <Box sx={{ maxWidth: 120, maxHeight: 90 }}>
        <IconTextButtonGalleries onPressed={onRetry} icon={RefreshIcon} label={texts.translate('tryAgain')} />
      </Box>
    </Box>
  );
}
