// The chat's web socket: a plain browser WebSocket offered the STOMP
// subprotocols, with no fallback transport and no extra handshake headers.
// Tests put an opener of their own in the browser's place.
import type { IStompSocket } from '@stomp/stompjs';

export type ChatSocketOpener = (url: string, protocols: readonly string[]) => IStompSocket;

const browserOpener: ChatSocketOpener = (url, protocols) => new WebSocket(url, [...protocols]);

let current: ChatSocketOpener = browserOpener;

export function openChatSocket(url: string, protocols: readonly string[]): IStompSocket {
  return current(url, protocols);
}

export function setChatSocketOpenerForTests(opener: ChatSocketOpener | null): void {
  current = opener ?? browserOpener;
}
