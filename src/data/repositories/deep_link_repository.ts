import type { DeepLinkMediaDto } from '../dto/deep_link_media_dto';

/** Resolves the id of a shared link into what the app opens for it. */
export abstract class DeepLinkRepository {
  abstract getDeepLinkMedia(id: string): Promise<DeepLinkMediaDto | null>;
  abstract getDeepLinkNews(id: string): Promise<string | null>;
}
