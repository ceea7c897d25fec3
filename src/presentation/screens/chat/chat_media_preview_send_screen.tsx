// A photo or video just taken or picked for a chat, on a black page: the
// photo can be zoomed, the video played, and a caption written. Send hands
// the message to the shared "user-status" holder, which uploads it with its
// progress, and closes at once with true; back closes with nothing, so that
// the chat keeps its text.
import SendIcon from '@mui/icons-material/Send';
import { Box, CircularProgress, IconButton, InputBase, ThemeProvider } from '@mui/material';
import { useState } from 'react';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { MessageTypeEnum } from '../../../data/enums/message_type_enum';
import { useAppLocalizations } from '../../../localizations_scope';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { ChatBloc } from '../../blocs/chat/chat_bloc';
import { SendMessageEvent } from '../../blocs/chat/chat_event';
import { ThemeSettings } from '../../blocs/theme/theme_settings';
import { useDeviceFileAddress } from '../../widgets/device_file_address';
import { videoAspectRatio } from '../../widgets/network_video';
import { ScreenTopBar } from '../../widgets/screen_frame';
import { ZoomableImage } from '../../widgets/zoomable_image';

export interface ChatMediaPreviewSendScreenProps {
  readonly chatId: string | null;
  readonly recipientId: string;
  /** The chat's message field when the media was captured. */
  readonly caption: string;
  readonly mediaPath: string;
  readonly thumbnailPath: string;
  readonly mediaType: MediaTypeEnum;
}

const messageTypeOf = (mediaType: MediaTypeEnum): MessageTypeEnum =>
  mediaType === MediaTypeEnum.video ? MessageTypeEnum.video : MessageTypeEnum.photo;

const centred = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' } as const;

/** The video with its controls at its own proportions once it is ready; a spinner until then (and when it cannot play). */
function PreviewVideo({ address }: { address: string | null }) {
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <Box sx={{ ...centred, p: 1 }}>
      {ratio === null && <CircularProgress sx={{ position: 'absolute' }} />}
      {address && (
        <Box
          component="video"
          data-testid="chat-preview-video"
          src={address}
          controls
          playsInline
          preload="metadata"
          onLoadedMetadata={(event) => setRatio(videoAspectRatio(event.currentTarget as HTMLVideoElement))}
          sx={{
            visibility: ratio === null ? 'hidden' : 'visible',
            maxWidth: '100%',
            maxHeight: '100%',
            aspectRatio: ratio ?? undefined,
            bgcolor: '#000',
          }}
        />
      )}
    </Box>
  );
}

export function ChatMediaPreviewSendScreen(props: ChatMediaPreviewSendScreenProps) {
  const texts = useAppLocalizations();
  const [caption, setCaption] = useState(props.caption);
  const [sending, setSending] = useState(false);
  const address = useDeviceFileAddress(props.mediaPath);
  const isVideo = props.mediaType === MediaTypeEnum.video;

  const send = () => {
    if (sending) return;
    const text = caption.trim();
    getIt
      .get(ChatBloc, 'user-status')
      .add(
        new SendMessageEvent(
          props.chatId,
          props.recipientId,
          text === '' ? null : text,
          props.mediaPath,
          props.thumbnailPath,
          messageTypeOf(props.mediaType),
        ),
      );
    setSending(true);
    setCaption('');
    appNavigator.pop(true);
  };

  // A black page in either theme: drawn in the dark one.
  return (
    <ThemeProvider theme={ThemeSettings.darkTheme}>
      <Box
        data-screen="ChatMediaPreviewSendScreen"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: '#000',
          color: 'text.primary',
        }}
      >
        <ScreenTopBar title={texts.translate('mediaPreview')} />
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {isVideo ? (
            <PreviewVideo address={address} />
          ) : address ? (
            <ZoomableImage imageUrl={address} />
          ) : (
            <Box sx={centred}>
              <CircularProgress />
            </Box>
          )}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'flex-end',
            gap: 0.5,
            px: 1,
            py: 1,
            pb: 'max(8px, env(safe-area-inset-bottom))',
          }}
        >
          <InputBase
            value={caption}
            onChange={(event) => setCaption(event.target.value)}
            placeholder={texts.translate('forwardCaption')}
            multiline
            minRows={1}
            maxRows={12}
            inputProps={{
              'aria-label': texts.translate('forwardCaption'),
              'data-testid': 'chat-preview-caption',
            }}
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 16,
              px: 2,
              py: 1,
              borderRadius: '20px',
              bgcolor: 'rgba(255, 255, 255, 0.12)',
            }}
          />
          <IconButton aria-label={texts.translate('chatSendMessage')} disabled={sending} onClick={send}>
            {sending ? <CircularProgress size={20} /> : <SendIcon />}
          </IconButton>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
