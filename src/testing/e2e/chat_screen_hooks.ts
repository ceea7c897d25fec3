// Browser-test controls of the chat screens, until the screens that open them
// are built: the chats list as the main screen's chats entry opens it, a chat
// as the profile's "message" button opens it (with the same six values), and
// the unread count that the main screen asks for and shows as a dot.
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { getIt } from '../../platform/registry';
import { ChatBloc } from '../../presentation/blocs/chat/chat_bloc';
import { GetUserUnreadChatsCountEvent } from '../../presentation/blocs/chat/chat_event';
import { UnreadChatsCountLoadedState } from '../../presentation/blocs/chat/chat_state';
import { userChatsListScreenRoute } from '../../presentation/routes/chat_routes';
import { chatScreenRoute } from '../../presentation/routes/content_routes';
import type { ChatScreenProps } from '../../presentation/screens/chat/chat_screen';

const unreadMarker = () => getIt.get(ChatBloc, 'unread-marker');

export function installChatScreenHooks(): void {
  exposeE2eHooks({
    openChatsList: () => void appNavigator.push(userChatsListScreenRoute()),
    openChat: (args: ChatScreenProps) => void appNavigator.push(chatScreenRoute(args)),
    /** Asks the service for the count, as the main screen does when it opens. */
    loadUnreadChatsCount: async () => {
      const holder = unreadMarker();
      holder.add(new GetUserUnreadChatsCountEvent());
      await holder.idle();
    },
    /** The count the unread dot follows; none before it was loaded. */
    unreadChatsCount: () => {
      const state = unreadMarker().state;
      return state instanceof UnreadChatsCountLoadedState ? state.count : null;
    },
  });
}
