import type { MediaRepository } from '../repositories/media_repository';

export class MediaUsecases {
  constructor(protected readonly repository: MediaRepository) {}
}
