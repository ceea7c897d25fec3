import type { ApiClient } from '../../api_stomp_client/api_client';
import { DeepLinkMediaDto } from '../dto/deep_link_media_dto';
import { JsonReadError } from '../dto/json_readers';
import { DeepLinkRepository } from './deep_link_repository';

/**
 * The id as one path segment. It comes from an outside link, so it is
 * percent-encoded, and an id that is empty or a dot segment ("." or "..")
 * resolves nothing: a link can never change which path is asked.
 */
function pathSegmentOf(id: string): string | null {
  if (id === '' || id === '.' || id === '..') return null;
  return encodeURIComponent(id);
}

export class DeepLinkRepositoryImpl extends DeepLinkRepository {
  constructor(protected readonly apiClient: ApiClient) {
    super();
  }

  async getDeepLinkMedia(id: string): Promise<DeepLinkMediaDto | null> {
    const segment = pathSegmentOf(id);
    if (segment === null) return null;
    const response = await this.apiClient.get(`/deep-link/media/${segment}`);
    if (response.statusCode !== 200 || response.data === '' || response.data === null) return null;
    return DeepLinkMediaDto.fromJson(response.data);
  }

  async getDeepLinkNews(id: string): Promise<string | null> {
    const segment = pathSegmentOf(id);
    if (segment === null) return null;
    const response = await this.apiClient.get(`/deep-link/news/${segment}`);
    if (response.statusCode !== 200) return null;
    if (typeof response.data !== 'string') throw new JsonReadError('a news link answer is not a text');
    return response.data;
  }
}
