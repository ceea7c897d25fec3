// The messages of the open chat, oldest at the top and newest at the bottom,
// with a date header above the first message of each local day. The list is
// windowed and anchored to its end: older pages put above keep the messages
// in view where they are, and a new message is followed while the newest is
// in view. Scrolling back to within 500 px of the oldest asks for more.
import { Box, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import type { ChatMessageDto } from '../../../data/dto/chat/chat_message_dto';
import { MessageTypeEnum } from '../../../data/enums/message_type_enum';
import { DateHelper } from '../../../helpers/date_helper';
import { useAppLocalizations } from '../../../localizations_scope';
import { animateScrollToEnd } from '../../../platform/scroll';
import { ChatBubbleWidget, mediaErrorAddress } from './chat_bubble_widget';

export const olderMessagesDistancePx = 500;
const scrollToNewestMs = 300;

export interface ChatMessageListControl {
  /** An animation of 300 ms to the newest message. */
  scrollToNewest(): void;
}

export interface ChatMessageListProps {
  /** Newest first, as the holder keeps them. */
  readonly messages: readonly ChatMessageDto[];
  /** Messages whose media could not be sent: they show the error view. */
  readonly failedUploads: ReadonlySet<string>;
  readonly control: RefObject<ChatMessageListControl | null>;
  readonly onNearOldest: () => void;
  readonly onTextTap: (message: ChatMessageDto) => void;
  readonly onMediaTap: (message: ChatMessageDto) => void;
  readonly onLongPress: (message: ChatMessageDto) => void;
}

const two = (value: number) => String(value).padStart(2, '0');
const timeOf = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;
const dayOf = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

function DateHeader({ date }: { date: Date }) {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
      <Typography
        data-testid="chat-date-header"
        sx={(theme) => ({
          fontSize: 13,
          px: '12px',
          py: '4px',
          borderRadius: '20px',
          color: theme.palette.mode === 'dark' ? '#E0E0E0' : '#424242',
          bgcolor: theme.palette.mode === 'dark' ? 'rgba(97, 97, 97, 0.8)' : 'rgba(224, 224, 224, 0.9)',
        })}
      >
        {DateHelper.formatDateHeaderForChat(date, texts)}
      </Typography>
    </Box>
  );
}

const opensMedia = (message: ChatMessageDto) =>
  (message.messageType === MessageTypeEnum.photo || message.messageType === MessageTypeEnum.video) &&
  !!message.mediaUrl &&
  message.mediaUrl !== mediaErrorAddress;

export function ChatMessageList(props: ChatMessageListProps) {
  const { messages } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const lastScrollTop = useRef(0);
  const stopAnimation = useRef<(() => void) | null>(null);
  const count = messages.length;
  /** The message shown at a place of the list: oldest first. */
  const at = (index: number) => messages[count - 1 - index];

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (at(index).messageType === MessageTypeEnum.text ? 56 : 240),
    getItemKey: (index) => at(index).id,
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: 80,
    overscan: 6,
    // A phone screen until the list is measured, so that the newest messages are built at once.
    initialRect: { width: 390, height: 700 },
    paddingStart: 8,
    paddingEnd: 8,
  });

  // The list opens at its newest message.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the list is first drawn
  useLayoutEffect(() => {
    virtualizer.scrollToEnd();
  }, []);

  useImperativeHandle(props.control, () => ({
    scrollToNewest: () => {
      const view = scrollRef.current;
      if (!view) return;
      stopAnimation.current?.();
      stopAnimation.current = animateScrollToEnd(view, scrollToNewestMs);
    },
  }));

  useLayoutEffect(() => () => stopAnimation.current?.(), []);

  const onScroll = () => {
    const view = scrollRef.current;
    if (!view) return;
    const towardsOlder = view.scrollTop < lastScrollTop.current;
    lastScrollTop.current = view.scrollTop;
    if (towardsOlder && view.scrollTop <= olderMessagesDistancePx) props.onNearOldest();
  };

  return (
    <Box
      ref={scrollRef}
      data-testid="chat-messages"
      data-count={count}
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const message = at(item.index);
          const older = item.index > 0 ? at(item.index - 1) : null;
          const newDay = older === null || dayOf(older.sentAt) !== dayOf(message.sentAt);
          const sideChanged = older !== null && older.currentUser !== message.currentUser;
          const failed = props.failedUploads.has(message.id);
          return (
            <Box
              key={item.key}
              data-index={item.index}
              data-message-id={message.id}
              ref={virtualizer.measureElement}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {newDay && <DateHeader date={message.sentAt} />}
              <Box sx={{ height: sideChanged ? '12px' : '2px' }} />
              <ChatBubbleWidget
                isCurrentUser={message.currentUser}
                messageType={message.messageType}
                messageText={message.messageText}
                mediaUrl={failed ? mediaErrorAddress : message.mediaUrl}
                thumbnailUrl={failed ? mediaErrorAddress : message.thumbnailUrl}
                uploadProgress={message.uploadProgress}
                time={timeOf(message.sentAt)}
                delivered={message.delivered}
                read={message.read}
                deleted={message.deleted}
                needToTranslate={message.needToTranslate}
                onTextTap={() => props.onTextTap(message)}
                onMediaTap={!failed && opensMedia(message) ? () => props.onMediaTap(message) : null}
                onLongPress={message.currentUser ? () => props.onLongPress(message) : null}
              />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
