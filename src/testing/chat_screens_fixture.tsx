// The registry of the chat screens' tests: the four named chat holders, real
// ones over a fake repository; the socket service with its active-chat frames
// recorded; and moments holders whose states each test plays and whose
// events it reads (the chat screen takes one for capture, then one for the
// translator).
import { vi } from 'vitest';
import { ChatUsecases } from '../data/usecases/chat_usecases';
import { getIt } from '../platform/registry';
import { ChatBloc } from '../presentation/blocs/chat/chat_bloc';
import type { ChatState } from '../presentation/blocs/chat/chat_state';
import { MediaBloc } from '../presentation/blocs/media/media_bloc';
import { MediaInitial, type MediaState } from '../presentation/blocs/media/media_state';
import { WebSocketService } from '../services/web_socket_service';
import { FakeChatRepository } from './fake_chat_repository';

/** A holder whose states the test plays and whose events it keeps. */
export class ScriptedHolder<S> {
  readonly events: unknown[] = [];
  private listeners = new Set<(state: S) => void>();

  constructor(public state: S) {}

  add(event: unknown): void {
    this.events.push(event);
  }

  play(state: S): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {}

  async idle(): Promise<void> {}
}

export type ChatHolderName = 'chats' | 'unread-marker' | 'messages' | 'user-status';

export interface ChatScreensFixture {
  readonly repository: FakeChatRepository;
  /** Every active chat the screens told the service, in order. */
  readonly activeChats: (string | null)[];
  readonly mediaHolders: ScriptedHolder<MediaState>[];
  holder(name: ChatHolderName): ChatBloc;
  /** The states a named holder emitted since the fixture was made. */
  statesOf(name: ChatHolderName): ChatState[];
}

export function registerChatScreens(): ChatScreensFixture {
  const repository = new FakeChatRepository();
  getIt.registerSingleton(ChatUsecases, new ChatUsecases(repository));
  const socket = WebSocketService.instance;
  socket.activeChatId = null;
  getIt.registerSingleton(WebSocketService, socket);
  const activeChats: (string | null)[] = [];
  vi.spyOn(socket, 'sendActiveChat').mockImplementation((chatId) => void activeChats.push(chatId));
  const states = new Map<ChatHolderName, ChatState[]>();
  for (const name of ['chats', 'unread-marker', 'messages', 'user-status'] as const) {
    const bloc = new ChatBloc();
    const emitted: ChatState[] = [];
    bloc.subscribe((state) => emitted.push(state));
    states.set(name, emitted);
    getIt.registerSingleton(ChatBloc, bloc, { instanceName: name });
  }
  const mediaHolders: ScriptedHolder<MediaState>[] = [];
  getIt.registerFactory(MediaBloc, () => {
    const holder = new ScriptedHolder<MediaState>(new MediaInitial());
    mediaHolders.push(holder);
    return holder as unknown as MediaBloc;
  });
  return {
    repository,
    activeChats,
    mediaHolders,
    holder: (name) => getIt.get(ChatBloc, name),
    statesOf: (name) => states.get(name)!,
  };
}
