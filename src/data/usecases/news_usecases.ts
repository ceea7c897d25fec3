import type { NewsRepository } from '../repositories/news_repository';

export class NewsUsecases {
  constructor(protected readonly repository: NewsRepository) {}
}
