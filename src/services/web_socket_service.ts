// The process-wide chat socket service.

export class WebSocketService {
  static readonly instance = new WebSocketService();

  private constructor() {}

  async initialize(): Promise<void> {}

  async disconnect(): Promise<void> {}
}
