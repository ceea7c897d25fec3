export abstract class ChatRepository {}
