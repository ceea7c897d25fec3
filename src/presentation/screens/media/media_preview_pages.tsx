// The moment screen's pages other than the moment itself: deleted, closed by
// its author's block, and failed to load (with back and retry).
import HideImageIcon from '@mui/icons-material/HideImage';
import NoPhotographyIcon from '@mui/icons-material/NoPhotography';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../localizations_scope';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { iconTint } from '../../widgets/icon_tint';
import { ScreenTopBar } from '../../widgets/screen_frame';

/** A page with an app bar whose back arrow closes the screen with no result. */
export function MomentStatusPage({
  testId,
  plainAppBar,
  children,
}: {
  testId: string;
  /** A bar in the surface colour instead of a transparent one. */
  plainAppBar?: boolean;
  children: ReactNode;
}) {
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenTopBar background={plainAppBar ? 'background.paper' : undefined} />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: 3,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function MomentNotFoundPage() {
  const texts = useAppLocalizations();
  return (
    <MomentStatusPage testId="moment-not-found">
      <NoPhotographyIcon sx={[{ fontSize: 50 }, iconTint('grey.500')]} />
      <Box sx={{ height: 10 }} />
      <Typography>{texts.translate('momentHasBeenDeleted')}</Typography>
    </MomentStatusPage>
  );
}

export function MomentBlockedPage({ ownerName }: { ownerName: string }) {
  const texts = useAppLocalizations();
  return (
    <MomentStatusPage testId="moment-blocked" plainAppBar>
      <HideImageIcon sx={[{ fontSize: 60 }, iconTint('grey.500')]} />
      <Typography sx={{ whiteSpace: 'pre-line', mt: 1 }}>
        {`${ownerName}\n${texts.translate('hasClosedMoments')}`}
      </Typography>
    </MomentStatusPage>
  );
}

export function MomentLoadFailedPage({ onRetry }: { onRetry: () => void }) {
  const texts = useAppLocalizations();
  return (
    <MomentStatusPage testId="moment-load-failed">
      <FailedLoadedDataWidget message={texts.translate('failedToLoadMoment')} onRetry={onRetry} />
    </MomentStatusPage>
  );
}
