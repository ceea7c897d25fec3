// Where the moments state holder hands a camera moment that cannot be sent
// now: the offline queue keeps it on the device and sends it when the network
// is back (MediaUploadService). Its code loads with the first moment handed
// over, not with the app's first screen.
import type { MediaTypeEnum } from '../../data/enums/media_type_enum';
import type { MomentsCategoryEnum } from '../../data/enums/moments_category_enum';

export abstract class MediaUploadQueue {
  /** Keeps the moment for a later upload; answers whether it is in the queue. */
  abstract saveMediaTask(
    category: MomentsCategoryEnum,
    isAllowComments: boolean,
    isAllowLocation: boolean,
    mediaPath: string,
    mediaType: MediaTypeEnum,
    onlyRadiusLocation: boolean | null,
    thumbnailPath: string,
  ): Promise<boolean>;
}

/** The app's queue, loaded when first used. */
export class DeferredMediaUploadQueue extends MediaUploadQueue {
  async saveMediaTask(...moment: Parameters<MediaUploadQueue['saveMediaTask']>): Promise<boolean> {
    const { MediaUploadService } = await import('./media_upload_service');
    return MediaUploadService.instance.saveMediaTask(...moment);
  }
}
