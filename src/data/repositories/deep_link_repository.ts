export abstract class DeepLinkRepository {}
