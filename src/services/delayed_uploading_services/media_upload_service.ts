// Where the moments state holder hands a camera moment that cannot be sent
// now: the offline upload queue keeps it on the device and sends it when the
// network is back. Until that queue exists, a stand-in keeps nothing and says so.
import type { MediaTypeEnum } from '../../data/enums/media_type_enum';
import type { MomentsCategoryEnum } from '../../data/enums/moments_category_enum';

export abstract class MediaUploadService {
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

export class MediaUploadServiceStandIn extends MediaUploadService {
  async saveMediaTask(): Promise<boolean> {
    return false;
  }
}
