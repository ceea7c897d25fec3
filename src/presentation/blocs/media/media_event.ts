// The moments state holder's events: each group in a file of its own,
// re-exported here; the translator's events below.
import { MediaEvent } from './media_event_base';

export * from './media_capture_event';
export * from './media_comment_event';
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
