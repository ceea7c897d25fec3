export abstract class MediaState {}

export class MediaInitial extends MediaState {}
