// One conversation: the messages (newest at the bottom, with date headers),
// the message field with its attachments, the partner's online and typing
// status, deletion of own messages and translation of the partner's. It works
// on the shared "messages" and "user-status" chat holders, on two moments
// holders of its own (capture, translator) and on the socket service's
// active chat. A new chat takes its id from the first send's answer, while
// its requests keep naming the chat as they were opened with (none).
import PetsIcon from '@mui/icons-material/Pets';
import { Box, CircularProgress, Typography, useTheme } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import backgroundPicture from '../../../assets/backgrounds/background_dark_theme.svg';
import type { ChatMessageDto } from '../../../data/dto/chat/chat_message_dto';
import { MessageTypeEnum } from '../../../data/enums/message_type_enum';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { afterNextPaint } from '../../../platform/after_paint';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { hideKeyboard } from '../../../platform/keyboard';
import { appNavigator, type ScreenRoute } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { WebSocketService } from '../../../services/web_socket_service';
import { ChatBloc } from '../../blocs/chat/chat_bloc';
import {
  DeleteMessageEvent,
  GetChatMessagesEvent,
  RefreshOpenChatAfterReconnectEvent,
  SendMessageEvent,
  SendToWebSocketOnlineOfflineUserStatusEvent,
  SendToWebSocketUserTypingStatusEvent,
} from '../../blocs/chat/chat_event';
import {
  ChatMessagesFailedState,
  ChatNotFoundState,
  type ChatState,
  ChatsMessagesLoadedState,
} from '../../blocs/chat/chat_state';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { OpenTranslatorEvent } from '../../blocs/media/media_event';
import { photoViewScreenRoute, videoViewScreenRoute } from '../../routes/content_routes';
import { userUniversalProfileScreenRoute } from '../../routes/main_routes';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { iconTint } from '../../widgets/icon_tint';
import { CentredProgress, ScreenPage } from '../../widgets/screen_frame';
import { ChatAppBar, type PartnerStatus } from './chat_app_bar';
import { attachMenuDelayMs, showChatAttachMenu } from './chat_attach_menu';
import { ChatInputRow } from './chat_input_row';
import { ChatMessageList, type ChatMessageListControl } from './chat_message_list';
import { useChatCapture } from './use_chat_capture';
import { useChatPresence } from './use_chat_presence';
import { useChatSendOutcomes } from './use_chat_send_outcomes';
import { useTypingStatus } from './use_typing_status';

/**
 * Fixed when the route is built. The screen changes none of them: an id learned later is kept
 * apart from these arguments.
 */
export interface ChatScreenProps {
  /** None for a conversation that has no chat yet. */
  readonly chatId: string | null;
  /**
   * The recipient of sends, deletions, online frames and typing frames alike.
   */
  readonly anotherUserId: string;
  readonly anotherUserAvatarUrl: string | null;
  readonly anotherUserDisplayName: string;
  /** The empty text when a push did not carry it. */
  readonly anotherUserAccountType: string;
  /**
   * When true, a notice with the partner's name replaces the input row; the messages above it are
   * still loaded and shown.
   */
  readonly blockedByCompanion: boolean;
}

/**
 * Takes the place of the whole chat, app bar and input row included, so it brings its own page
 * frame.
 */
function ChatNotFoundPage() {
  const texts = useAppLocalizations();
  return (
    <ScreenPage screen="ChatScreen" title="">
      <Box
        data-testid="chat-not-found"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <PetsIcon sx={[{ fontSize: 100 }, iconTint('primary.main')]} />
        <Typography sx={{ fontSize: 16 }}>{texts.translate('chatNotFound')}</Typography>
      </Box>
    </ScreenPage>
  );
}

/**
 * Fixed to the viewport and opaque enough to cover the chat while captured media is being
 * compressed.
 */
function CompressingOverlay() {
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid="chat-compressing"
      sx={{
        position: 'fixed',
        inset: 0,
        // One above the modal layer, so that an open dialog or menu does not show on top of it.
        zIndex: (theme) => theme.zIndex.modal + 1,
        bgcolor: 'rgba(0, 0, 0, 0.87)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <CircularProgress />
      <Typography sx={{ color: 'grey.500' }}>{texts.translate('compressingMedia')}</Typography>
    </Box>
  );
}

/**
 * Events go to the two shared holders, and their states come back by two ways: the messages state
 * is rendered directly, while send outcomes, partner status and upload progress come in through
 * the hooks below. Values that callbacks must read fresh are refs; those that change the picture
 * are state.
 */
export function ChatScreen(props: ChatScreenProps) {
  const texts = useAppLocalizations();
  const dark = useTheme().palette.mode === 'dark';
  const partner = props.anotherUserId;
  // The initializer runs once, so the screen keeps the same holder through all its renders.
  const [messages] = useState(() => getIt.get(ChatBloc, 'messages'));
  const [userStatus] = useState(() => getIt.get(ChatBloc, 'user-status'));
  const [socket] = useState(() => getIt.get(WebSocketService));
  // Two separate holders of the same type, so that a translation does not disturb a running
  // capture. The tests tell them apart by this order of creation.
  const captureBloc = useScreenBloc(MediaBloc);
  const translatorBloc = useScreenBloc(MediaBloc);
  const state = useBlocState(messages);
  const [text, setTextState] = useState('');
  // The same text as the state above, for callbacks that run after an await or from an earlier
  // render and would otherwise see an old value.
  const textNow = useRef('');
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const listControl = useRef<ChatMessageListControl>(null);
  /** The chat's id as far as the screen knows: the argument, or the new chat's once the first send answered. */
  const localChatId = useRef(props.chatId);
  // The number of the page last asked for, counted from 0.
  const page = useRef(0);
  // True from the request for an older page until the paint after a loaded state; meanwhile
  // further requests are dropped.
  const loadingMore = useRef(false);
  const firstScrollDone = useRef(false);
  // The shared holder may still carry the state of another chat. Until this screen has asked for
  // its own page, that state is ignored and progress is shown.
  const [asked, setAsked] = useState(false);
  const [status, setStatus] = useState<PartnerStatus>(null);
  // A count and not a flag, because pages can overlap: with two open, closing one goes from 2 to 1
  // and the chat still counts as open.
  const [ownPages, setOwnPages] = useState(0);

  // Writes the ref and the state together. Setting only the state would leave send, the caption
  // and the returned text working with the previous value.
  const setText = (next: string) => {
    textNow.current = next;
    setTextState(next);
  };

  /** A page the chat opens over itself: the chat stays open meanwhile. */
  const openOwnPage = async <T,>(route: ScreenRoute): Promise<T | undefined> => {
    setOwnPages((count) => count + 1);
    try {
      return await appNavigator.push<T>(route);
    } finally {
      // Runs even when the push fails. Without it the count would stay above zero, and a later
      // screen covering the chat would be taken for one of its own pages.
      setOwnPages((count) => count - 1);
    }
  };

  // Used on opening, on return from a covering screen and by the retry button. It resets the
  // paging, and the next loaded state scrolls to the newest message again.
  const askFirstPage = () => {
    page.current = 0;
    loadingMore.current = false;
    firstScrollDone.current = false;
    setAsked(true);
    messages.add(new GetChatMessagesEvent(props.chatId, partner, 0));
  };

  const { capturing, compressing } = useChatCapture(captureBloc, {
    chatId: props.chatId,
    recipientId: partner,
    // A function, so that the caption is read when the preview opens and not when the capture
    // began.
    caption: () => textNow.current,
    openPreview: (route) => openOwnPage<boolean>(route),
    onSent: () => setText(''),
  });

  const typing = useTypingStatus((typing) =>
    userStatus.add(new SendToWebSocketUserTypingStatusEvent(partner, typing)),
  );

  // The first argument tells the hook that the chat stays open although something lies over it: an
  // own page or a running capture.
  const present = useChatPresence(ownPages > 0 || capturing, {
    enter: (from) => {
      // Uses the adopted id, not the argument, so a new chat that already got its id is announced
      // with it on return.
      socket.activeChatId = localChatId.current;
      socket.sendActiveChat(localChatId.current);
      userStatus.add(new SendToWebSocketOnlineOfflineUserStatusEvent(partner, true));
      // Back from another screen, which may have opened another chat in the shared holder: this chat again.
      if (from === 'covered') askFirstPage();
      // Back from elsewhere: what came meanwhile, in case the connection went and came back.
      else if (from === 'hidden') messages.add(new RefreshOpenChatAfterReconnectEvent());
    },
    // Undoes what entering did. Typing is stopped before the offline frame is added, then the
    // active chat is cleared both in the service and for the server.
    leave: () => {
      typing.stop();
      userStatus.add(new SendToWebSocketOnlineOfflineUserStatusEvent(partner, false));
      socket.activeChatId = null;
      socket.sendActiveChat(null);
    },
  });

  // The first page is asked for once the screen's first frame is drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the screen opens
  useEffect(() => afterNextPaint(askFirstPage), []);

  useBlocListener(messages, (next: ChatState) => {
    if (!(next instanceof ChatsMessagesLoadedState)) return;
    // Only the first loaded state after a first-page request scrolls down; later ones, such as
    // older pages, leave the reading position alone. The scroll waits for the paint, when the new
    // rows are in place.
    if (!firstScrollDone.current) {
      firstScrollDone.current = true;
      afterNextPaint(() => listControl.current?.scrollToNewest());
    }
    // Released after the paint, not at once, so that the list being near its oldest row during
    // this update does not ask for another page.
    if (loadingMore.current) afterNextPaint(() => (loadingMore.current = false));
  });

  const failedUploads = useChatSendOutcomes(userStatus, {
    partnerId: partner,
    present,
    // Only a chat opened without an id takes one, and only once: after c9 was adopted, the answer
    // to the next send returns at the check.
    adoptChatId: (chatId) => {
      if (localChatId.current !== null) return;
      localChatId.current = chatId;
      socket.activeChatId = chatId;
      socket.sendActiveChat(chatId);
    },
    // Progress arises in the user-status holder, where the send runs, but is drawn in the list, so
    // it is passed on to the messages holder.
    progress: (event) => messages.add(event),
    // A failed text returns only into an empty field, so nothing the user has typed since is
    // overwritten.
    giveTextBack: (given) => {
      if (textNow.current === '') setText(given);
    },
    setStatus,
  });

  const send = () => {
    const trimmed = textNow.current.trim();
    // A text of nothing but spaces and line breaks is not sent and stays in the field.
    if (trimmed === '') return;
    userStatus.add(new SendMessageEvent(props.chatId, partner, trimmed, null, null, MessageTypeEnum.text));
    // Cleared without waiting for the answer; if the send fails, the text comes back through
    // giveTextBack.
    setText('');
    listControl.current?.scrollToNewest();
  };

  // Called when the list nears its oldest message. It asks only from a loaded state that has more:
  // with page 0 shown, the first call asks for page 1, and repeated calls return until that page
  // is drawn.
  const loadOlder = () => {
    const current = messages.state;
    if (loadingMore.current || !(current instanceof ChatsMessagesLoadedState) || !current.hasMore) return;
    // Set before the event is added, because several scroll events can arrive before the holder
    // answers.
    loadingMore.current = true;
    page.current += 1;
    messages.add(new GetChatMessagesEvent(props.chatId, partner, page.current));
  };

  const askToDelete = (message: ChatMessageDto) =>
    void ShowDialogOrSnackbar.showDialogWithTwoActions({
      title: texts.translate('deletingMessage'),
      message: texts.translate('confirmDeleteMessage'),
      firstLabel: texts.translate('delete'),
      // The deletion is handed to the holder first; the pop then closes the dialog, not the chat.
      firstAction: () => {
        messages.add(new DeleteMessageEvent(message.id, partner));
        appNavigator.pop();
      },
      secondLabel: texts.translate('cancel'),
      secondAction: () => appNavigator.pop(),
    });

  // A message without a media address opens nothing. Video gets its own viewer, and every other
  // type goes to the photo viewer. Both count as own pages, so the partner still sees the user
  // online.
  const openMedia = (message: ChatMessageDto) => {
    if (!message.mediaUrl) return;
    const route =
      message.messageType === MessageTypeEnum.video
        ? videoViewScreenRoute({ mediaUrl: message.mediaUrl })
        : photoViewScreenRoute({ mediaUrl: message.mediaUrl });
    void openOwnPage(route);
  };

  const onBack = useCallback(() => appNavigator.pop(), []);
  // Pushed directly and not through openOwnPage, so the chat is left while the profile covers it
  // and its first page is asked for again on return.
  const onOpenProfile = useCallback(
    () => void appNavigator.push(userUniversalProfileScreenRoute({ ownerMediaUserId: partner })),
    [partner],
  );

  // Must stay below all hooks: React needs the same hooks in the same order on every render.
  if (asked && state instanceof ChatNotFoundState) return <ChatNotFoundPage />;

  let body: ReactNode;
  if (asked && state instanceof ChatsMessagesLoadedState) {
    body = (
      <ChatMessageList
        messages={state.messages}
        failedUploads={failedUploads}
        control={listControl}
        onNearOldest={loadOlder}
        onTextTap={(message) => {
          // Passes on any text that is not empty. Whether a message is offered for translation is
          // not checked here but before this callback is reached.
          if (message.messageText) translatorBloc.add(new OpenTranslatorEvent(message.messageText));
        }}
        onMediaTap={openMedia}
        onLongPress={(message) => !message.deleted && askToDelete(message)}
      />
    );
  } else if (asked && state instanceof ChatMessagesFailedState) {
    body = <FailedLoadedDataWidget message={texts.translate('failedToLoadData')} onRetry={askFirstPage} />;
  } else {
    // Covers the time before the first request as well as any state not handled above.
    body = <CentredProgress />;
  }

  // The id in the data attribute is read from a ref, so an adopted id shows from the next render
  // on. The isolation gives the box its own stacking context, which keeps the picture at z-index
  // -1 behind the content yet in front of the box's background colour.
  return (
    <Box
      data-screen="ChatScreen"
      data-chat-id={localChatId.current ?? ''}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        isolation: 'isolate',
        '&::before': {
          content: '""',
          position: 'absolute',
          inset: 0,
          zIndex: -1,
          backgroundImage: `url(${backgroundPicture})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          opacity: dark ? 0.15 : 0.05,
          pointerEvents: 'none',
        },
      }}
    >
      <ChatAppBar
        avatarUrl={props.anotherUserAvatarUrl}
        accountType={props.anotherUserAccountType}
        displayName={props.anotherUserDisplayName}
        status={status}
        onBack={onBack}
        onOpenProfile={onOpenProfile}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: '8px' }}>{body}</Box>
      {props.blockedByCompanion ? (
        <Typography data-testid="chat-blocked" sx={{ textAlign: 'center', px: 2, py: 2, fontSize: 14 }}>
          {`${props.anotherUserDisplayName} ${texts.translate('userBlockedYou')}`}
        </Typography>
      ) : (
        <ChatInputRow
          text={text}
          fieldRef={fieldRef}
          onChanged={(next) => {
            // The text is stored before the typing status hears of the change, which starts or
            // prolongs the typing period.
            setText(next);
            typing.changed();
          }}
          onAttach={() => {
            // The keyboard is closed first and the menu follows after a delay, so the two do not
            // move at the same moment.
            hideKeyboard();
            setTimeout(() => showChatAttachMenu(captureBloc), attachMenuDelayMs);
          }}
          onSend={send}
        />
      )}
      {compressing && <CompressingOverlay />}
    </Box>
  );
}
