export abstract class MediaState {}

export class MediaInitial extends MediaState {}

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
