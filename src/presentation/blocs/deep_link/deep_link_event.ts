export abstract class DeepLinkEvent {}

/** Starts listening for links; the app root raises it at start. */
export class InitializeDeepLinkListenerEvent extends DeepLinkEvent {}

/** The main screen asks for the link that launched the app, once. */
export class ConsumeInitialDeepLinkEvent extends DeepLinkEvent {}

export class TapOnDeepLinkEvent extends DeepLinkEvent {
  constructor(readonly link: URL) {
    super();
  }
}
