// The on-device store of uploads that wait for the network: moments in the box
// "mediaUploadTasks", news items in "newsUploadTasks". Start-up opens it
// before the registry is filled; both upload queues read and write it here.
import { type RecordBox, RecordCodecs, RecordStore } from '../../platform/stores/record_store';
import { LocationModelAdapter, type MediaUploadTask, MediaUploadTaskAdapter } from './media_upload_task';
import { NewsUploadAdapter, type NewsUploadTask } from './news_upload_task';

export const mediaUploadTasksBox = 'mediaUploadTasks';
export const newsUploadTasksBox = 'newsUploadTasks';
const storeName = 'velmora_upload_tasks';

interface Boxes {
  readonly media: RecordBox<MediaUploadTask>;
  readonly news: RecordBox<NewsUploadTask>;
}

export class HiveService {
  private static made: HiveService | undefined;

  static get instance(): HiveService {
    HiveService.made ??= new HiveService();
    return HiveService.made;
  }

  private opening: Promise<Boxes> | undefined;

  /** Another name gives another store (tests open one per case). */
  constructor(private readonly name = storeName) {}

  /**
   * Registers the three codecs and opens both boxes; later calls share the
   * first opening, or try again after it failed (a browser without
   * IndexedDB storage keeps nothing, and the app still starts).
   */
  init(): Promise<Boxes> {
    this.opening ??= (async () => {
      const codecs = new RecordCodecs();
      const locations = new LocationModelAdapter();
      const media = new MediaUploadTaskAdapter(codecs, locations);
      const news = new NewsUploadAdapter();
      codecs.register(media);
      codecs.register(locations);
      codecs.register(news);
      const store = await RecordStore.open(this.name, [mediaUploadTasksBox, newsUploadTasksBox], codecs);
      return { media: store.box(mediaUploadTasksBox, media), news: store.box(newsUploadTasksBox, news) };
    })();
    const opening = this.opening;
    opening.catch(() => {
      if (this.opening === opening) this.opening = undefined;
    });
    return opening;
  }

  async saveMediaUploadTask(task: MediaUploadTask): Promise<number> {
    return (await this.init()).media.add(task);
  }

  /** Every moment task in key order (the oldest first). */
  async getPendingMediaTasks(): Promise<MediaUploadTask[]> {
    return (await this.init()).media.values();
  }

  /** Writes the task over the stored one of that key. */
  async replaceMediaUploadTask(key: number, task: MediaUploadTask): Promise<void> {
    await (await this.init()).media.put(key, task);
  }

  async saveNewsUploadTask(task: NewsUploadTask): Promise<number> {
    return (await this.init()).news.add(task);
  }

  /** Every news task in key order (the oldest first). */
  async getPendingNewsTasks(): Promise<NewsUploadTask[]> {
    return (await this.init()).news.values();
  }

  async replaceNewsUploadTask(key: number, task: NewsUploadTask): Promise<void> {
    await (await this.init()).news.put(key, task);
  }
}
