export abstract class MediaState {}

export class MediaInitial extends MediaState {}

/** The chosen translator could not be opened. */
export class ShowTranslateAlertDialogState extends MediaState {}
