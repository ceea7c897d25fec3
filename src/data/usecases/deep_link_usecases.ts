/*
 * Passes deep-link lookups by id to the repository; a media link yields an object, a news link a
 * string, and either may yield null.
 */
import type { DeepLinkMediaDto } from '../dto/deep_link_media_dto';
import type { DeepLinkRepository } from '../repositories/deep_link_repository';

export class DeepLinkUsecases {
  constructor(protected readonly repository: DeepLinkRepository) {}

  callgetDeepLinkMedia(id: string): Promise<DeepLinkMediaDto | null> {
    return this.repository.getDeepLinkMedia(id);
  }

  callgetDeepLinkNews(id: string): Promise<string | null> {
    return this.repository.getDeepLinkNews(id);
  }
}
