// The routes of the chats list and of the media preview before a chat sends it.
import type { ScreenRoute } from '../../platform/navigator/app_navigator';
import type { ChatMediaPreviewSendScreenProps } from '../screens/chat/chat_media_preview_send_screen';
import { lazyScreen } from './lazy_screen';

const UserChatsListScreen = lazyScreen(
  async () => (await import('../screens/chat/user_chats_list_screen')).UserChatsListScreen,
);
const ChatMediaPreviewSendScreen = lazyScreen(
  async () => (await import('../screens/chat/chat_media_preview_send_screen')).ChatMediaPreviewSendScreen,
);

export function userChatsListScreenRoute(): ScreenRoute {
  return { name: '/UserChatsListScreen', build: () => <UserChatsListScreen /> };
}

/** Closes with true once the media was handed over for sending, with nothing after back. */
export function chatMediaPreviewSendScreenRoute(args: ChatMediaPreviewSendScreenProps): ScreenRoute {
  return {
    name: '/ChatMediaPreviewSendScreen',
    args,
    build: () => <ChatMediaPreviewSendScreen {...args} />,
  };
}
