// The chat's web socket: a plain browser WebSocket offered the STOMP
// subprotocols, with no fallback transport and no extra handshake headers.
import type { IStompSocket } from '@stomp/stompjs';

export type ChatSocketOpener = (url: string, protocols: readonly string[]) => IStompSocket;

export const webChatSocketOpener: ChatSocketOpener = (url, protocols) => new WebSocket(url, [...protocols]);
