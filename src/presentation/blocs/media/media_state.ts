import { MediaState } from './media_state_base';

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
