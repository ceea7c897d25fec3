// The user's conversations, in the order the service pages them: a row per
// chat leads into it; a row swiped sideways offers its deletion; the list is
// pulled down to load again, and asks for the next page 400 px before its
// end. It works on the shared "chats" and "unread-marker" holders, whose
// states outlive the screen.
import DeleteIcon from '@mui/icons-material/Delete';
import FlutterDashIcon from '@mui/icons-material/FlutterDash';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { type ReactNode, useEffect, useRef } from 'react';
import type { ChatInListDto } from '../../../data/dto/chat/chat_in_list_dto';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useBlocState } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { ChatBloc } from '../../blocs/chat/chat_bloc';
import {
  DecrementUnreadChatsCountEvent,
  DeleteChatEvent,
  GetAllUserChatsEvent,
  UpdateChatsListMarkersAfterReadingEvent,
} from '../../blocs/chat/chat_event';
import { UserChatsLoadedState } from '../../blocs/chat/chat_state';
import { chatScreenRoute } from '../../routes/content_routes';
import { userSearchScreenRoute } from '../../routes/people_routes';
import { iconTint } from '../../widgets/icon_tint';
import { redAccent } from '../../widgets/material_accents';
import { PullIndicator, usePullToRefresh } from '../../widgets/pull_to_refresh';
import { CentredProgress, ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';
import { UserAvatarWidget } from '../../widgets/signs/user_avatar_widget';
import { SwipeActionRow } from '../../widgets/swipe_action_row';
import { VirtualList } from '../../widgets/virtual_list';
import { ChatInListWidget } from './chat_in_list_widget';

/**
 * Counted from the end of the loaded rows; at the estimated 67 px a row it is about six rows
 * ahead, so the next page can arrive before the user reaches the last one.
 */
export const chatsLoadMoreDistancePx = 400;
/**
 * Colors the action behind a swiped row; the confirming button in the dialog has redAccent.
 */
const deleteColor = '#FE4A49';

/** The empty list: a screen-high area that can still be pulled to load again. */
function EmptyChats({ onPulled }: { onPulled: () => void }) {
  const texts = useAppLocalizations();
  const areaRef = useRef<HTMLDivElement>(null);
  // The hook needs the scrolling element itself and its handlers on that same element, so the ref
  // and the handlers both go to the outer box. The pull it answers moves the indicator.
  const { pull, handlers } = usePullToRefresh(areaRef, onPulled);
  return (
    <Box
      ref={areaRef}
      data-testid="chats-empty"
      {...handlers}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <PullIndicator pull={pull} testId="list-pull" />
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          gap: 2,
          px: 3,
        }}
      >
        <FlutterDashIcon sx={[{ fontSize: 100 }, iconTint('primary.main')]} />
        <Typography sx={{ fontSize: 16 }}>{texts.translate('emptyChats')}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Draws what the "chats" holder's state says and changes the list by adding events to that holder.
 * The page number and the loading flag are refs because they steer the asks without being drawn,
 * so changing them needs no new render.
 */
export function UserChatsListScreen() {
  const texts = useAppLocalizations();
  const chats = getIt.get(ChatBloc, 'chats');
  const unreadMarker = getIt.get(ChatBloc, 'unread-marker');
  // The holder outlives the screen, so the first render may already find a loaded list from an
  // earlier visit.
  const state = useBlocState(chats);
  // The page asked for last, which moves on before its answer has come.
  const page = useRef(0);
  // True from the ask for a next page until a loaded state arrives; it keeps a run of scroll
  // events from asking for several pages.
  const loadingMore = useRef(false);

  // Every load goes through here, so the page number and the event cannot drift apart. After a
  // refresh the number is 0 again, and the next loadMore asks for page 1.
  const ask = (next: number) => {
    page.current = next;
    chats.add(new GetAllUserChatsEvent(next));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, when the screen opens
  useEffect(() => ask(0), []);

  useBlocListener(chats, (next) => {
    // Any loaded state reopens the way for loadMore, whether it came from a next page, a refresh
    // or a change to a row.
    if (next instanceof UserChatsLoadedState) loadingMore.current = false;
  });

  const refresh = () => ask(0);

  const loadMore = () => {
    // Reads the holder's state at the time of the call rather than the one from the last render.
    // Without a loaded list there is nothing to continue, and while a page is awaited the call is
    // dropped, not queued: near-end calls at 380 px and 340 px make one ask.
    if (loadingMore.current || !(chats.state instanceof UserChatsLoadedState)) return;
    loadingMore.current = true;
    ask(page.current + 1);
  };

  // Updates the two shared holders before leaving, so the unread count and the row's dot are right
  // without loading the list again.
  const open = (chat: ChatInListDto) => {
    // A chat counts as unread only when its last message is the partner's and has not been read.
    // With a count of 2, opening such a chat gives 1, while opening one where the user wrote last
    // leaves it as it is.
    if (!chat.lastMessageByCurrentUser && !chat.isRead)
      unreadMarker.add(new DecrementUnreadChatsCountEvent());
    // Added for each opened chat, without the condition above.
    chats.add(new UpdateChatsListMarkersAfterReadingEvent(chat.chatId));
    void appNavigator.push(
      chatScreenRoute({
        chatId: chat.chatId,
        anotherUserId: chat.anotherUserId,
        anotherUserAvatarUrl: chat.anotherUserAvatarUrl,
        anotherUserDisplayName: chat.anotherUserDisplayName,
        anotherUserAccountType: chat.anotherUserAccountType,
        blockedByCompanion: chat.blockedByCompanion,
      }),
    );
  };

  // The swipe's action only asks; the deletion starts from the dialog's second button.
  const askToDelete = (chat: ChatInListDto) =>
    void ShowDialogOrSnackbar.showDialogWithTwoActions({
      title: texts.translate('deletingChat'),
      message: texts.translate('confirmDeleteChat'),
      firstLabel: texts.translate('cancel'),
      // The dialog lies on the navigator's stack, so popping closes it and leaves the list in
      // place.
      firstAction: () => appNavigator.pop(),
      secondLabel: texts.translate('delete'),
      secondColor: redAccent,
      secondAction: () => {
        // The dialog closes without waiting for the answer. The row stays until the holder gives a
        // list without the chat, so a failed deletion leaves it where it was.
        chats.add(new DeleteChatEvent(chat.chatId));
        appNavigator.pop();
      },
    });

  // The divider belongs to the row beneath it, so the first row has none: three rows are parted by
  // two lines. The tappable part is a real button stripped of its look, which keeps it reachable
  // by keyboard, hence the outline on focus.
  const row = (chat: ChatInListDto, index: number) => (
    <>
      {index > 0 && <Divider sx={{ ml: '65px' }} />}
      <SwipeActionRow
        testId="chat-row"
        actionIcon={<DeleteIcon sx={iconTint('#FFFFFF')} />}
        actionLabel={texts.translate('delete')}
        actionColor={deleteColor}
        onAction={() => askToDelete(chat)}
      >
        <Box
          component="button"
          type="button"
          data-chat-id={chat.chatId}
          onClick={() => open(chat)}
          sx={{
            all: 'unset',
            boxSizing: 'border-box',
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            px: '10px',
            py: '8px',
            cursor: 'pointer',
            '&:focus-visible': { outline: 2, outlineColor: 'primary.main', outlineOffset: -2 },
          }}
        >
          <UserAvatarWidget
            accountType={chat.anotherUserAccountType}
            imageUrl={chat.anotherUserAvatarUrl}
            radius={25}
          />
          <ChatInListWidget
            displayName={chat.anotherUserDisplayName}
            lastMessageText={chat.lastMessageText}
            lastMessageByCurrentUser={chat.lastMessageByCurrentUser}
            delivered={chat.isDelivered}
            read={chat.isRead}
            deleted={chat.isDeleted}
          />
        </Box>
      </SwipeActionRow>
    </>
  );

  let body: ReactNode;
  // The empty list has to be tested first, because it is a loaded state as well and would match
  // the next branch.
  if (state instanceof UserChatsLoadedState && state.chats.length === 0) {
    body = <EmptyChats onPulled={refresh} />;
  } else if (state instanceof UserChatsLoadedState) {
    // The zero minimum height lets this box become smaller than its rows, so the list scrolls
    // inside it instead of stretching the page.
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <VirtualList
          items={state.chats}
          keyOf={(chat) => chat.chatId}
          estimatedRowHeight={67}
          renderRow={row}
          onNearEnd={loadMore}
          nearEndDistancePx={chatsLoadMoreDistancePx}
          onPulled={refresh}
          testId="chats-list"
        />
      </Box>
    );
  } else {
    // Shown for every state that is not a loaded list; there is nothing to pull here, and loadMore
    // does nothing either.
    body = <CentredProgress />;
  }

  // The bar stands outside the body, so the user search can be reached while the list is loading
  // or empty.
  return (
    <ScreenPage screen="UserChatsListScreen">
      <ScreenTopBar
        title={texts.translate('chats')}
        actions={
          <IconButton
            aria-label={texts.translate('userSearch')}
            onClick={() => void appNavigator.push(userSearchScreenRoute())}
          >
            <PersonSearchIcon />
          </IconButton>
        }
      />
      {body}
    </ScreenPage>
  );
}
