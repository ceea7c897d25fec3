// One message of the chat screen: its media and text, the time, the marks of
// the user's own messages, the deleted notice, the waiting view of media on
// its way and the error view of media that cannot be shown. Own messages sit
// on the right, the partner's on the left. It holds no state of its own.
import TranslateIcon from '@mui/icons-material/Translate';
import { Box, Typography, useTheme } from '@mui/material';
import { useRef } from 'react';
import { MessageTypeEnum } from '../../../data/enums/message_type_enum';
import { useAppLocalizations } from '../../../localizations_scope';
import { iconTint } from '../../widgets/icon_tint';
import { useLongPress } from '../../widgets/use_long_press';
import { type ChipData, MediaErrorView, MediaPicture, MediaWaitingView } from './chat_bubble_media';
import { chatTeal, MessageStatusMark, messageStatusOf } from './message_status_mark';

export interface ChatBubbleWidgetProps {
  readonly isCurrentUser: boolean;
  readonly messageType: MessageTypeEnum;
  readonly messageText: string | null;
  readonly mediaUrl: string | null;
  readonly thumbnailUrl: string | null;
  /** Percent. */
  readonly uploadProgress: number | null;
  /** "HH:mm". */
  readonly time: string;
  readonly delivered: boolean;
  readonly read: boolean;
  readonly deleted: boolean;
  readonly needToTranslate: boolean;
  readonly onTextTap: () => void;
  /** None when the message has nothing to open. */
  readonly onMediaTap: (() => void) | null;
  /** Holding the bubble for half a second (the chat screen's deletion of an own message). */
  readonly onLongPress?: (() => void) | null;
}

/** Media that cannot be shown carries this address. */
export const mediaErrorAddress = 'error';

const bubbleRadius = 15;
const noLongPress = () => {};
const present = (value: string | null): value is string => value !== null && value !== '';

/** The flags the bubble is drawn from. */
export function bubbleLook(props: ChatBubbleWidgetProps) {
  const hasText = present(props.messageText);
  const mediaError = props.mediaUrl === mediaErrorAddress || props.thumbnailUrl === mediaErrorAddress;
  const mediaReady = (present(props.mediaUrl) || present(props.thumbnailUrl)) && !mediaError;
  const mediaKind = props.messageType !== MessageTypeEnum.text;
  const mediaOnly = mediaKind && !hasText;
  const filled = !props.deleted && !mediaOnly;
  const own = props.isCurrentUser;
  // A filled bubble has a square bottom corner on its own side; one without a fill only when it holds no media.
  const bottomLeft = filled ? own : own || mediaOnly;
  const bottomRight = filled ? !own : !own || mediaOnly;
  return {
    hasText,
    mediaError,
    mediaReady,
    mediaWaiting: !mediaReady && !mediaError,
    mediaKind,
    mediaOnly,
    filled,
    bottomLeft,
    bottomRight,
  };
}

function fillOf(own: boolean, dark: boolean): string {
  if (own) {
    return dark
      ? 'linear-gradient(135deg, #1E63C4 0%, #0D47A1 100%)'
      : 'linear-gradient(135deg, #90CAF9 0%, #64B5F6 100%)';
  }
  return dark
    ? 'linear-gradient(135deg, #4A4A4A 0%, #333333 100%)'
    : 'linear-gradient(135deg, #F2F2F2 0%, #DDDDDD 100%)';
}

export function ChatBubbleWidget(props: ChatBubbleWidgetProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const look = bubbleLook(props);
  const own = props.isCurrentUser;
  const status = own ? messageStatusOf(props.read, props.delivered) : null;
  const chip: ChipData = { time: props.time, status };
  const translatable = !own && props.needToTranslate && !props.deleted;
  // One tap handler for the whole bubble, so that a long press is never followed by a tap.
  const tapTarget = useRef<EventTarget | null>(null);
  const press = useLongPress(() => {
    const onMedia = tapTarget.current instanceof Element && tapTarget.current.closest('[data-media-tap]');
    if (onMedia) props.onMediaTap?.();
    else if (translatable) props.onTextTap();
  }, props.onLongPress ?? noLongPress);
  const corner = (rounded: boolean) => (rounded ? `${bubbleRadius}px` : '0');
  // Media without a caption keeps its square corner on the sender's side; with one, only its top is rounded.
  const mediaCorners = look.mediaOnly
    ? { bottomLeft: own, bottomRight: !own }
    : { bottomLeft: false, bottomRight: false };

  const media = () => {
    if (!look.mediaKind) return null;
    if (look.mediaError) return <MediaErrorView chip={chip} />;
    if (look.mediaWaiting) return <MediaWaitingView progress={props.uploadProgress} corners={mediaCorners} />;
    return (
      <MediaPicture
        pictureUrl={present(props.thumbnailUrl) ? props.thumbnailUrl : (props.mediaUrl as string)}
        isVideo={props.messageType === MessageTypeEnum.video}
        corners={mediaCorners}
        chip={chip}
        showChip={look.mediaOnly}
        opens={props.onMediaTap !== null}
      />
    );
  };

  return (
    <Box
      data-testid="chat-bubble-row"
      sx={{
        display: 'flex',
        justifyContent: own ? 'flex-end' : 'flex-start',
        pl: own ? '70px' : '8px',
        pr: own ? '8px' : '70px',
        mb: '6px',
      }}
    >
      <Box
        data-testid="chat-bubble"
        data-own={own}
        data-filled={look.filled}
        data-corners={`${look.bottomLeft ? 'round' : 'square'} ${look.bottomRight ? 'round' : 'square'}`}
        {...press}
        onClickCapture={(event) => {
          tapTarget.current = event.target;
        }}
        sx={{
          maxWidth: '75vw',
          minWidth: 0,
          borderRadius: `${bubbleRadius}px ${bubbleRadius}px ${corner(look.bottomRight)} ${corner(look.bottomLeft)}`,
          background: look.filled ? fillOf(own, dark) : 'none',
          overflow: 'hidden',
          cursor: translatable ? 'pointer' : 'default',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        {props.deleted ? (
          <Typography
            data-testid="bubble-deleted"
            sx={{ fontSize: 14, color: 'grey.500', px: '12px', py: '8px' }}
          >
            {texts.translate('messageDeleted')}
          </Typography>
        ) : (
          <>
            {media()}
            {look.hasText && (
              <Box sx={{ px: '12px', py: '8px', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
                <Typography
                  component="span"
                  data-testid="bubble-text"
                  sx={{ fontSize: 16, lineHeight: 1.3, color: dark ? '#F5F5F5' : '#1A1A1A' }}
                >
                  {props.messageText}
                </Typography>
                <Typography
                  component="span"
                  data-testid="bubble-time"
                  sx={{ fontSize: 11, color: dark ? 'grey.500' : 'grey.700', whiteSpace: 'nowrap' }}
                >
                  {`  ${props.time} `}
                </Typography>
                {status && (
                  <MessageStatusMark
                    status={status}
                    size={13}
                    color={status === 'sending' ? 'grey.500' : chatTeal}
                  />
                )}
                {translatable && (
                  <TranslateIcon
                    data-testid="bubble-translate"
                    sx={[{ fontSize: 13, verticalAlign: 'middle' }, iconTint('grey.500')]}
                  />
                )}
              </Box>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
