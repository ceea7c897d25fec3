import { MediaEvent } from './media_event_base';

export { MediaEvent } from './media_event_base';
export * from './media_feed_event';
export * from './media_moment_event';

/** Opens the text in the web translator chosen in the settings. */
export class OpenTranslatorEvent extends MediaEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** Asks which web translator is chosen. */
export class ReadTraslatorFromSharedEvent extends MediaEvent {}

/** Chooses a web translator: google, yandex, bing or promt. */
export class SelectTranslatorEvent extends MediaEvent {
  constructor(
    readonly translator: string,
    readonly text: string,
  ) {
    super();
  }
}
