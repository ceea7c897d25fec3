export abstract class ChatEvent {}

/** Sign-out: tells the partners the user went offline and closes the chat connection. */
export class WebSocketDisconnectEvent extends ChatEvent {}
