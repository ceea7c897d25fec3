// Which chat each account has open on screen, and the presence and typing
// frames that follow from it: a frame reaches a partner only while that
// partner has the chat with the sender open, so nobody learns the status of
// an account it is not talking with. The offline frame of a sign-out reaches
// every partner who has the sender's chat open.
import type { Db } from '../db';
import type { StompBroker } from '../stomp/stomp_broker';
import { chatQueues } from './chat_frames';
import { chatPartnersOf } from './chat_partners';
import { chatById, chatOfPair, isMember } from './chat_store';

type Body = Readonly<Record<string, unknown>>;

const asBody = (body: unknown): Body =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};

export class ChatPresence {
  private readonly activeChats = new Map<string, string>();

  constructor(
    private readonly db: Db,
    private readonly broker: StompBroker,
  ) {
    broker.onSend('/app/user/active-chat', (accountId, body) => this.setActiveChat(accountId, asBody(body)));
    broker.onSend('/app/user/online-status', (accountId, body) => this.onlineStatus(accountId, asBody(body)));
    broker.onSend('/app/user/chat/typing', (accountId, body) => {
      const { companionId, typing } = asBody(body);
      if (typeof companionId === 'string' && typeof typing === 'boolean') {
        this.toPartnerInChat(accountId, companionId, chatQueues.typing, { typing });
      }
    });
  }

  /** The chat the account has open, or none. */
  activeChatOf(accountId: string): string | null {
    return this.activeChats.get(accountId) ?? null;
  }

  private setActiveChat(accountId: string, { chatId }: Body): void {
    const chat = typeof chatId === 'string' ? chatById(this.db, chatId) : undefined;
    // Only a chat of the account's own counts; anything else closes the open one.
    if (chat && isMember(chat, accountId)) this.activeChats.set(accountId, chat.id);
    else this.activeChats.delete(accountId);
  }

  private onlineStatus(accountId: string, body: Body): void {
    if (typeof body.companionId === 'string' && typeof body.online === 'boolean') {
      this.toPartnerInChat(accountId, body.companionId, chatQueues.onlineStatus, { online: body.online });
      return;
    }
    if (body.isOnline !== false) return;
    for (const partner of chatPartnersOf(this.db, accountId)) {
      this.toPartnerInChat(accountId, partner, chatQueues.onlineStatus, { online: false });
    }
    this.activeChats.delete(accountId);
  }

  private toPartnerInChat(sender: string, partner: string, destination: string, body: Body): void {
    const chat = chatOfPair(this.db, sender, partner);
    if (chat && this.activeChats.get(partner) === chat.id) this.broker.sendToUser(partner, destination, body);
  }
}
