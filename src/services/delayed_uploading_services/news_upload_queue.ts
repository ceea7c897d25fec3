// Where the news state holder hands an item that could not be published now:
// the offline news queue keeps it on the device and sends it when the network
// is back (NewsUploadService).
import type { MediaTypeEnum } from '../../data/enums/media_type_enum';
import type { NewsCategoryEnum } from '../../data/enums/news_category_enum';

export interface PendingNews {
  readonly title: string;
  readonly content: string;
  readonly category: NewsCategoryEnum;
  readonly sourceName: string | null;
  readonly sourceUrl: string | null;
  readonly isAnonymous: boolean;
  readonly mediaPath: string | null;
  readonly thumbnailPath: string | null;
  readonly mediaType: MediaTypeEnum | null;
}

export abstract class NewsUploadQueue {
  /** Keeps the item for a later send; false when it could not be kept. */
  abstract saveNewsOffline(news: PendingNews): Promise<boolean>;
}

/** The app's queue, loaded when first used (not with the app's first screen). */
export class DeferredNewsUploadQueue extends NewsUploadQueue {
  async saveNewsOffline(news: PendingNews): Promise<boolean> {
    const { NewsUploadService } = await import('./news_upload_service');
    return NewsUploadService.instance.saveNewsOffline(news);
  }
}
