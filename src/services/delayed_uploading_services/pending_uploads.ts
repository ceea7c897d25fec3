// What start-up and the network listener ask of the offline queues, whose
// code is loaded only then: open their store, and send what waits.
import type { GivenUpMomentFiles } from './given_up_moment_notice';

/** Opens the store of uploads that wait for the network; a store that cannot open keeps nothing. */
export function openUploadStore(): Promise<void> {
  return import('./hive_service').then(
    ({ HiveService }) => HiveService.instance.init().then(() => undefined),
    () => undefined,
  );
}

/** One pass of each queue, moments first; neither waits for the other. */
export const pendingUploadRuns: readonly (() => Promise<void>)[] = [
  async () => (await import('./media_upload_service')).MediaUploadService.instance.processPendingMediaTasks(),
  async () => (await import('./news_upload_service')).NewsUploadService.instance.processPendingNewsTasks(),
];

/** A tap on a given-up moment's notice: its photo or video is offered for saving. */
export async function offerGivenUpMoment(files: GivenUpMomentFiles): Promise<boolean> {
  return (await import('./media_upload_service')).MediaUploadService.instance.offerGivenUpFile(files);
}
