/** Every state of the moments state holder; each group of states lives in a file of its own. */
export abstract class MediaState {}

/** Nothing in progress; also where a cancelled or failed capture ends. */
export class MediaInitial extends MediaState {}
