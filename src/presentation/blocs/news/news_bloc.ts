import { NewsUsecases } from '../../../data/usecases/news_usecases';
import { Bloc } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import type { NewsEvent } from './news_event';
import { NewsInitial, type NewsState } from './news_state';

export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  protected readonly usecases = getIt.get(NewsUsecases);

  constructor() {
    super(new NewsInitial());
  }
}
