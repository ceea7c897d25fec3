export abstract class MediaEvent {}
