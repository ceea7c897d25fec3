/*
 * Checks how ChatHoldersSink passes live frames to the named ChatBloc instances and what it asks
 * for again after a reconnection. Real blocs and use cases run over a fake repository, so the
 * counted repository calls show which requests were made. The same reconnection is played twice:
 * before anything has loaded, then after the chats and the unread count have.
 */
import type { ChatRepository } from '../../../data/repositories/chat_repository';
import { ChatUsecases } from '../../../data/usecases/chat_usecases';
import { getIt } from '../../../platform/registry';
import { WebSocketService } from '../../../services/web_socket_service';
import { ChatBloc } from './chat_bloc';
import { GetAllUserChatsEvent, GetUserUnreadChatsCountEvent } from './chat_event';
import { ChatHoldersSink } from './chat_holders_sink';
import { UserOnlineStatusState } from './chat_state';

it('hands frames to the named holders, and after a reconnection asks again only for what was shown', async () => {
  const repository = {
    getAllUserChats: vi.fn(async () => []),
    getUserUnreadChatsCount: vi.fn(async () => 2),
  } as unknown as ChatRepository;
  // Registered ahead of the holders, because ChatBloc looks both services up as it is built.
  getIt.registerSingleton(ChatUsecases, new ChatUsecases(repository));
  getIt.registerSingleton(WebSocketService, WebSocketService.instance);
  for (const name of ['chats', 'unread-marker', 'messages', 'user-status']) {
    getIt.registerLazySingleton(ChatBloc, () => new ChatBloc(), { instanceName: name });
  }
  const holder = (name: string) => getIt.get(ChatBloc, name);
  const sink = new ChatHoldersSink();

  sink.partnerOnline(true);
  expect(holder('user-status').state).toEqual(new UserOnlineStatusState(true));
  sink.reconnected();
  // Waiting for the holders to go idle gives a stray request time to show, so the zero counts
  // below mean something.
  await Promise.all(['chats', 'unread-marker', 'messages'].map((name) => holder(name).idle()));
  expect(
    [repository.getAllUserChats, repository.getUserUnreadChatsCount].map(
      (call) => vi.mocked(call).mock.calls.length,
    ),
  ).toEqual([0, 0]);

  holder('chats').add(new GetAllUserChatsEvent(0));
  holder('unread-marker').add(new GetUserUnreadChatsCountEvent());
  await Promise.all(['chats', 'unread-marker'].map((name) => holder(name).idle()));
  sink.reconnected();
  await Promise.all(['chats', 'unread-marker'].map((name) => holder(name).idle()));
  // One call from the event and one from the reconnection, both for page 0. The handler passes
  // only the page, so the 20 is added by the use case.
  expect(vi.mocked(repository.getAllUserChats).mock.calls).toEqual([
    [0, 20],
    [0, 20],
  ]);
  expect(vi.mocked(repository.getUserUnreadChatsCount)).toHaveBeenCalledTimes(2);
});
