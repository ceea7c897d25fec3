// A news repository for state-holder tests: each operation answers what the
// test sets on it (by default nothing), and every call is recorded.
import type { AllNewsDto } from '../data/dto/news/all_news_dto';
import {
  type AddNewsFields,
  type AddNewsResult,
  type NewsFeedQuery,
  NewsRepository,
  type NewsViewResult,
  type UpdateNewsFields,
} from '../data/repositories/news_repository';

/**
 * Separates the answers a test sets from the log it inspects. Five methods (getAllNews, viewNews,
 * addNews, updateNews and toggleNewsLike) are built by record, which notes the call in calls and
 * then asks a replaceable field such as feed or view. The remaining methods give fixed answers and
 * add nothing to calls.
 */
type Operation<K extends keyof NewsRepository> = NewsRepository[K];

export class FakeNewsRepository extends NewsRepository {
  readonly calls: [string, ...unknown[]][] = [];

  feed: (query: NewsFeedQuery) => Promise<AllNewsDto[] | null> = async () => null;
  view: (newsId: string) => Promise<NewsViewResult> = async () => null;
  add: (fields: AddNewsFields) => Promise<AddNewsResult> = async () => ({ kind: 'unreachable' });
  update: (fields: UpdateNewsFields) => Promise<AllNewsDto | null> = async () => null;
  like: (newsId: string) => Promise<boolean> = async () => true;

  /**
   * Logs before it asks for the answer, so a call whose answer rejects is still listed.
   * viewNews('n1') adds ['viewNews', 'n1'].
   */
  private record<A extends unknown[], R>(name: string, answer: (...args: A) => Promise<R>) {
    return (...args: A) => {
      this.calls.push([name, ...args]);
      return answer(...args);
    };
  }

  /**
   * The arrow looks up this.feed on each call, so a test may assign feed after construction.
   * Passing this.feed itself would bind the default for good.
   */
  getAllNews = this.record('getAllNews', (query: NewsFeedQuery) => this.feed(query));
  viewNews = this.record('viewNews', (newsId: string) => this.view(newsId));
  addNews = this.record('addNews', (fields: AddNewsFields) => this.add(fields));
  updateNews = this.record('updateNews', (fields: UpdateNewsFields) => this.update(fields));
  toggleNewsLike = this.record('toggleNewsLike', (newsId: string) => this.like(newsId));

  getActiveNewsLanguages: Operation<'getActiveNewsLanguages'> = async () => [];
  getActiveNewsCategoties: Operation<'getActiveNewsCategoties'> = async () => [];
  deleteNews: Operation<'deleteNews'> = async () => null;
  getNewsComments: Operation<'getNewsComments'> = async () => null;
  addNewsComment: Operation<'addNewsComment'> = async () => null;
  updateComment: Operation<'updateComment'> = async () => null;
  deleteNewsComment: Operation<'deleteNewsComment'> = async () => null;
  toggleLikeNewsComment: Operation<'toggleLikeNewsComment'> = async () => null;
  addNewsReply: Operation<'addNewsReply'> = async () => null;
  /**
   * Has no null answer like its neighbours: being async, it turns the throw into a rejected
   * promise.
   */
  editNewsReply: Operation<'editNewsReply'> = async () => {
    throw new Error('no reply');
  };
  deleteNewsReply: Operation<'deleteNewsReply'> = async () => false;
}
