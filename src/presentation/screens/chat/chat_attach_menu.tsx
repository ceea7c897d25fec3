// The attach menu of the chat: a photo or a video with the camera (without
// asking for the location), or a photo or video from the gallery (without
// the freshness check).
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CollectionsIcon from '@mui/icons-material/Collections';
import VideocamIcon from '@mui/icons-material/Videocam';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../localizations_scope';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import type { MediaBloc } from '../../blocs/media/media_bloc';
import { TakeArchiveMediaEvent, TakePhotoEvent, TakeVideoEvent } from '../../blocs/media/media_event';
import type { MediaEvent } from '../../blocs/media/media_event_base';

/** The keyboard goes down before the sheet comes up. */
export const attachMenuDelayMs = 100;

/**
 * The whole width is the tap target, not just the icon and the words.
 */
function Row({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 3, py: 1.75 }}>
      {icon}
      <Typography sx={{ fontSize: 16 }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The menu gives back no media itself. It hands a request to the bloc it was given, and whoever
 * listens to that bloc receives the outcome, which may come long after the sheet has closed.
 */
function ChatAttachMenu({ captureBloc }: { captureBloc: MediaBloc }) {
  const texts = useAppLocalizations();
  // Shared by the three rows, so that each choice both starts its action and closes the sheet. The
  // bloc comes from the caller and is not created here, so it does not depend on the sheet staying
  // open.
  const pick = (event: MediaEvent) => {
    captureBloc.add(event);
    appNavigator.pop();
  };
  return (
    <Box data-testid="chat-attach-menu" sx={{ py: 1, pb: 'max(8px, env(safe-area-inset-bottom))' }}>
      <Row
        icon={<CameraAltIcon />}
        label={texts.translate('photo')}
        onTap={() => pick(new TakePhotoEvent(false))}
      />
      <Row
        icon={<VideocamIcon />}
        label={texts.translate('video')}
        onTap={() => pick(new TakeVideoEvent(false))}
      />
      <Row
        icon={<CollectionsIcon />}
        label={texts.translate('gallery')}
        onTap={() => pick(new TakeArchiveMediaEvent(null))}
      />
    </Box>
  );
}

/**
 * Returns at once, without waiting for the sheet to close. Closing it without a choice adds no
 * event. The keyboard delay above is not applied here, so a caller that needs it has to wait
 * before calling.
 */
export function showChatAttachMenu(captureBloc: MediaBloc): void {
  void appNavigator.showBottomSheet(() => <ChatAttachMenu captureBloc={captureBloc} />, {
    name: '/ChatAttachMenu',
  });
}
