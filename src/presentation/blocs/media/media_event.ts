export abstract class MediaEvent {}

/** Opens the text in the web translator chosen in the settings. */
export class OpenTranslatorEvent extends MediaEvent {
  constructor(readonly text: string) {
    super();
  }
}
