// The base of every state of the moments state holder, and its first state.
// They stand alone so that the files of each group of states can extend them
// while `media_state.ts` re-exports them all.
export abstract class MediaState {}

export class MediaInitial extends MediaState {}
