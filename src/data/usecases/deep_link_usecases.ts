import type { DeepLinkRepository } from '../repositories/deep_link_repository';

export class DeepLinkUsecases {
  constructor(protected readonly repository: DeepLinkRepository) {}
}
