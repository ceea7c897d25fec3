export abstract class MediaRepository {}
