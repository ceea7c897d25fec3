// The moments state holder's states: each group in a file of its own,
// re-exported here; the translator's states below.
import { MediaState } from './media_state_base';

export * from './media_capture_state';
export * from './media_comment_state';
export * from './media_feed_state';
export * from './media_moment_state';
export { MediaInitial, MediaState } from './media_state_base';

/** The chosen translator could not be opened. */
export class ShowTranslateAlertDialogState extends MediaState {}

/** The web translator chosen now. */
export class CurrentTranslatorState extends MediaState {
  constructor(
    readonly translator: string,
    readonly text: string,
  ) {
    super();
  }
}
