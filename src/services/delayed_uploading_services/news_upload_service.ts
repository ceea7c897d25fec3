// The offline queue of news items. An item that could not be published is
// kept with its files until it is published: a task is never removed before
// an attempt. No answer (or the service failing) keeps the task and its count
// for the next trigger; only a refusal counts as a failed attempt, retried
// after 5 s and given up after two.

import type { AllNewsDto } from '../../data/dto/news/all_news_dto';
import { MediaTypeEnumExtension } from '../../data/enums/media_type_enum';
import { NewsCategoryEnumExtension, newsCategories } from '../../data/enums/news_category_enum';
import {
  NotificationService,
  timeBasedNotificationId,
  type UploadNotice,
  uploadOutcomeNotificationId,
} from '../../data/push_notifications/notification_service';
import type { NewsMediaFields } from '../../data/repositories/news_repository';
import { NewsRepository } from '../../data/repositories/news_repository';
import { localDateTimeText } from '../../helpers/local_date_time';
import { AppLocalizations, type TextKey } from '../../l10n';
import { adapters } from '../../platform/adapters';
import { getIt } from '../../platform/registry';
import type { FilesStore } from '../../platform/stores/files_store';
import { ConnectivityService } from '../connectivity_service/connectivity_service';
import { HiveService } from './hive_service';
import { NewsUploadQueue, type PendingNews } from './news_upload_queue';
import { NewsUploadTask } from './news_upload_task';
import { type PassCause, QueuePasses } from './queue_passes';
import { deleteTaskFiles } from './task_files';

/** Refused attempts before a task is given up. */
export const maxRefusedAttempts = 2;
export const newsRetryWaitMs = 5_000;

export interface NewsUploadServiceDependencies {
  readonly store: HiveService;
  readonly hasNetwork: () => Promise<boolean>;
  readonly repository: () => Promise<NewsRepository>;
  readonly localizations: () => AppLocalizations;
  readonly showNotification: (notice: UploadNotice) => Promise<boolean>;
  readonly files: () => FilesStore;
}

type Attempt =
  { readonly kind: 'published'; readonly news: AllNewsDto } | { readonly kind: 'unreachable' | 'refused' };

export class NewsUploadService extends NewsUploadQueue {
  private static made: NewsUploadService | undefined;

  static get instance(): NewsUploadService {
    NewsUploadService.made ??= new NewsUploadService({
      store: HiveService.instance,
      hasNetwork: () => ConnectivityService.instance.hasNetwork(),
      repository: () => getIt.getAsync(NewsRepository),
      localizations: () => getIt.get(AppLocalizations),
      showNotification: (notice) => NotificationService.instance.showNotification(notice),
      files: () => adapters().files,
    });
    return NewsUploadService.made;
  }

  private readonly passes: QueuePasses;
  private texts: AppLocalizations | undefined;

  constructor(private readonly dependencies: NewsUploadServiceDependencies) {
    super();
    this.passes = new QueuePasses(dependencies.hasNetwork, () => this.pass());
  }

  private get localizations(): AppLocalizations {
    this.texts ??= this.dependencies.localizations();
    return this.texts;
  }

  /**
   * Keeps an item for later; true when it is in the queue (kept now, or kept
   * before with the same title and text). A file that is not there is left
   * out; a store that fails answers false and shows nothing.
   */
  async saveNewsOffline(news: PendingNews): Promise<boolean> {
    try {
      const files = this.dependencies.files();
      const existing = async (path: string | null) =>
        path !== null && (await files.exists(path)) ? path : null;
      const [mediaPath, thumbnailPath] = await Promise.all([
        existing(news.mediaPath),
        existing(news.thumbnailPath),
      ]);
      const pending = await this.dependencies.store.getPendingNewsTasks();
      if (pending.some((task) => task.title === news.title && task.content === news.content)) return true;
      await this.dependencies.store.saveNewsUploadTask(
        new NewsUploadTask({
          title: news.title,
          content: news.content,
          category: NewsCategoryEnumExtension.toJson(news.category),
          sourceName: news.sourceName,
          sourceUrl: news.sourceUrl,
          isAnonymous: news.isAnonymous,
          mediaPath,
          thumbnailPath,
          mediaType: news.mediaType ? MediaTypeEnumExtension.toJson(news.mediaType) : null,
          retryCount: 0,
          createdAt: localDateTimeText(new Date()),
        }),
      );
    } catch {
      return false;
    }
    await this.notify(timeBasedNotificationId(), 'no_internet', 'news_saved_upload_later');
    return true;
  }

  /** One pass over the stored items, oldest first; returns at once while one runs. */
  processPendingNewsTasks(cause: PassCause = 'connection'): Promise<void> {
    return this.passes.run(cause);
  }

  private async pass(): Promise<void> {
    for (const task of await this.dependencies.store.getPendingNewsTasks())
      await this.tryUploadNewsTask(task);
  }

  /** One attempt for one stored item; true when it was published. */
  async tryUploadNewsTask(task: NewsUploadTask): Promise<boolean> {
    const key = task.key;
    if (key === null) return false;
    if (task.retryCount >= maxRefusedAttempts) {
      await this.giveUp(task);
      return false;
    }
    if (task.retryCount === 0)
      await this.notify(timeBasedNotificationId(), 'connection_restored', 'uploading_news');
    const attempt = await this._addNewsFromTask(task).catch((): Attempt => ({ kind: 'refused' }));
    if (attempt.kind === 'published') {
      await task.delete();
      await this._deleteTaskFiles(task.mediaPath, task.thumbnailPath);
      await this.notify(uploadOutcomeNotificationId, 'news_uploaded', 'news_sent_success');
      return true;
    }
    if (attempt.kind === 'unreachable') return false;
    const refused = task.copyWith({ retryCount: task.retryCount + 1 });
    if (refused.retryCount >= maxRefusedAttempts) {
      await this.giveUp(task);
      return false;
    }
    await this.dependencies.store.replaceNewsUploadTask(key, refused);
    this.passes.retryIn(newsRetryWaitMs);
    return false;
  }

  /** The add request rebuilt from the task; an unknown category is refused without a request. */
  private async _addNewsFromTask(task: NewsUploadTask): Promise<Attempt> {
    const category = newsCategories.find((each) => NewsCategoryEnumExtension.toJson(each) === task.category);
    if (!category) return { kind: 'refused' };
    let mediaType: NewsMediaFields['mediaType'] = null;
    try {
      mediaType = task.mediaType === null ? null : MediaTypeEnumExtension.fromJson(task.mediaType);
    } catch {
      mediaType = null;
    }
    const result = await (await this.dependencies.repository()).addNews({
      title: task.title,
      content: task.content,
      newsCategory: category,
      sourceName: task.sourceName,
      sourceUrl: task.sourceUrl,
      isAnonymous: task.isAnonymous,
      mediaPath: task.mediaPath,
      thumbnailPath: task.thumbnailPath,
      mediaType,
      onSendProgress: () => {},
    });
    if (result.kind === 'published') return result;
    return { kind: result.kind === 'unreachable' ? 'unreachable' : 'refused' };
  }

  private _deleteTaskFiles(mediaPath: string | null, thumbnailPath: string | null): Promise<void> {
    return deleteTaskFiles(this.dependencies.files(), mediaPath, thumbnailPath);
  }

  private async giveUp(task: NewsUploadTask): Promise<void> {
    await task.delete();
    await this._deleteTaskFiles(task.mediaPath, task.thumbnailPath);
    await this.notify(uploadOutcomeNotificationId, 'upload_error', 'failed_to_upload_news');
  }

  private async notify(id: number, title: TextKey, body: TextKey): Promise<void> {
    const texts = this.localizations;
    await this.dependencies
      .showNotification({ id, title: texts.translate(title), body: texts.translate(body) })
      .catch(() => false);
  }
}
