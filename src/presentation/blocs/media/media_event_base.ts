// The base of every event of the moments state holder. It stands alone so that
// the files of each group of events can extend it while `media_event.ts`
// re-exports them all.
export abstract class MediaEvent {}
