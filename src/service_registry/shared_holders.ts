// The long-lived shared state holders: their names, their registration (a
// factory for per-screen holders beside the named instances) and their reset
// when an account's session ends.
import { getIt, type TypeKey } from '../platform/registry';
import { ChatBloc } from '../presentation/blocs/chat/chat_bloc';
import { MediaBloc } from '../presentation/blocs/media/media_bloc';
import { NewsBloc } from '../presentation/blocs/news/news_bloc';
import { PulseBloc, pulseUserListName, pulseWorldGalleryName } from '../presentation/blocs/pulse/pulse_bloc';
import { UserActionsBloc } from '../presentation/blocs/user_actions/user_actions_bloc';

/** The names of the long-lived shared state holders. */
export const sharedInstanceNames = {
  userActions: ['quota', 'content_counts', 'user_info'],
  media: ['WORLD_GALLERY', 'CURRENT_USER', 'SUBSCRIPTIONS_GALLERY'],
  news: ['news_bloc_world_gallery', 'news_current_user_gallery', 'news_comments_list'],
  chat: ['chats', 'unread-marker', 'messages', 'user-status'],
  pulse: [pulseUserListName, pulseWorldGalleryName],
} as const;

/** A factory for per-screen holders, then one named long-lived holder per name, made by the same maker. */
export function registerSharedHolders<T>(type: TypeKey<T>, maker: () => T, names: readonly string[]): void {
  getIt.registerFactory(type, maker);
  for (const instanceName of names) getIt.registerLazySingleton(type, maker, { instanceName });
}

/**
 * Returns the named long-lived holders to their initial state, so that the
 * next user of the app finds nothing of the account that signed out or was
 * deleted: each one made so far is closed, and the next lookup makes a new one.
 */
export async function resetSharedStateHolders(): Promise<void> {
  const holders: [TypeKey<{ close(): Promise<void> }>, readonly string[]][] = [
    [UserActionsBloc, sharedInstanceNames.userActions],
    [MediaBloc, sharedInstanceNames.media],
    [NewsBloc, sharedInstanceNames.news],
    [ChatBloc, sharedInstanceNames.chat],
    [PulseBloc, sharedInstanceNames.pulse],
  ];
  for (const [type, names] of holders) {
    for (const instanceName of names) {
      await getIt.resetLazySingleton(type, { instanceName, dispose: (holder) => holder.close() });
    }
  }
}
