import { ChatUsecases } from '../../../data/usecases/chat_usecases';
import { Bloc } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import { WebSocketService } from '../../../services/web_socket_service';
import { type ChatEvent, WebSocketDisconnectEvent } from './chat_event';
import { ChatInitial, type ChatState } from './chat_state';

export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  protected readonly usecases = getIt.get(ChatUsecases);

  constructor() {
    super(new ChatInitial());
    this.on(WebSocketDisconnectEvent, () => getIt.get(WebSocketService).disconnect());
  }
}
