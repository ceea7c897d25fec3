/** Every event of the moments state holder; each group of events lives in a file of its own. */
export abstract class MediaEvent {}
