import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface ChatScreenProps {
  readonly chatId: string | null;
  readonly anotherUserId: string;
  readonly anotherUserAvatarUrl: string | null;
  readonly anotherUserDisplayName: string;
  readonly anotherUserAccountType: string;
  readonly blockedByCompanion: boolean;
}

/** Stands for the screen until it is built. */
export function ChatScreen(props: ChatScreenProps) {
  return <PlaceholderScreen name="ChatScreen" args={props} />;
}
