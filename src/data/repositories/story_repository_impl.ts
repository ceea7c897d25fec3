/*
 * Sends story requests and maps their answers: a status other than 200 becomes null, or false for
 * a deletion, while a 200 with an unreadable body fails. Small helpers share that rule for single
 * stories and for pages. The cover upload is the one longer path: pick, convert if HEIC, compress,
 * then post as a form. It takes its image helper from the registry and the temporary directory
 * from the platform adapters at call time, so both must be set up before it runs.
 */
import type { ApiClient, ApiResponse } from '../../api_stomp_client/api_client';
import { MultipartForm } from '../../api_stomp_client/multipart_form';
import { HeicToJpegConverter } from '../../helpers/heic_to_jpeg_converter';
import { ImageHelper, type ImageSource } from '../../helpers/image_helper';
import { adapters } from '../../platform/adapters';
import { getIt } from '../../platform/registry';
import { asJsonObject, JsonReadError } from '../dto/json_readers';
import { readRecords } from '../dto/moment_readers';
import { StoryDto } from '../dto/story_dto';
import { StoryListDto } from '../dto/story_list_dto';
import { type CoverUpload, StoryRepository } from './story_repository';

/** A cover is scaled down only as far as both sides stay at least this long. */
const coverMinSide = 500;
const coverQuality = 85;

/**
 * The status is tested first, so the body of a refused request is never parsed and cannot turn a
 * refusal into an error.
 */
const storyOf = (response: ApiResponse): StoryDto | null =>
  response.statusCode === 200 ? StoryDto.fromJson(response.data) : null;

/**
 * An empty "content" gives an empty list, which differs from the null of a refusal; a 200 without
 * "content" fails.
 */
const pageOf = (response: ApiResponse): StoryDto[] | null =>
  response.statusCode === 200
    ? readRecords(asJsonObject(response.data).content, StoryDto.fromJson, 'content')
    : null;

/**
 * Encoding keeps an id with a space or slash inside one path segment: "s 1" becomes "s%201".
 */
const idPath = (prefix: string, storyId: string) => `${prefix}${encodeURIComponent(storyId)}`;

export class StoryRepositoryImpl extends StoryRepository {
  constructor(protected readonly apiClient: ApiClient) {
    super();
  }

  async addStory(title: string, description: string | null): Promise<StoryDto | null> {
    // Only null leaves the description out; an empty text is still sent. The title goes as given,
    // untrimmed.
    const response = await this.apiClient.post('/story/add', {
      queryParameters: { title, ...(description === null ? {} : { description }) },
    });
    return storyOf(response);
  }

  /** The description always travels: an empty one clears it. */
  async editStory(storyId: string, title: string, description: string | null): Promise<StoryDto | null> {
    const response = await this.apiClient.post(idPath('/story/edit/', storyId), {
      queryParameters: { title, description: description ?? '' },
    });
    return storyOf(response);
  }

  async deleteStory(storyId: string, deleteMedia: boolean): Promise<boolean> {
    const response = await this.apiClient.delete(idPath('/story/delete/', storyId), {
      queryParameters: { deleteMedia },
    });
    if (response.statusCode !== 200) return false;
    // Without this check a text such as "Deleted" would be returned as a truthy value and pass for
    // a successful deletion.
    if (typeof response.data !== 'boolean') {
      throw new JsonReadError(`"answer": expected a bool, found ${typeof response.data}`);
    }
    return response.data;
  }

  /**
   * The steps run strictly in order and the request comes last, so a cancelled pick or a failed
   * conversion sends nothing.
   */
  async setCoverForStory(source: ImageSource, storyId: string): Promise<CoverUpload> {
    const images = getIt.get(ImageHelper);
    const picked = await images.pickImage(source);
    if (!picked) return 'cancelled';
    // HEIC is recognised by the file name, ignoring case, and is converted first so that the
    // compression below receives a JPEG.
    const picture = picked.toLowerCase().endsWith('.heic')
      ? await HeicToJpegConverter.convertHeicToJpeg(picked)
      : picked;
    // The minimum applies to both sides, so the shorter one decides: 3000 by 2000 becomes 750 by
    // 500, and 400 by 300 keeps its size.
    const compressed = await images.compressToJpeg(picture, {
      target: `${adapters().files.temporaryDirectory}/${Date.now()}.jpg`,
      minWidth: coverMinSide,
      minHeight: coverMinSide,
      quality: coverQuality,
    });
    const form = new MultipartForm().addFile('storyCoverFile', {
      path: compressed ?? picture,
      contentType: 'image/jpeg',
    });
    const response = await this.apiClient.post(idPath('/story/add/cover/', storyId), {
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return storyOf(response);
  }

  async deleteCoverForStory(storyId: string): Promise<StoryDto | null> {
    return storyOf(await this.apiClient.delete(idPath('/story/delete/cover/', storyId)));
  }

  async getWorldStories(page: number, size: number): Promise<StoryDto[] | null> {
    return pageOf(await this.apiClient.get('/story/get/all', { queryParameters: { page, size } }));
  }

  async getAllUserStoriesListForGallery(
    userId: string | null,
    page: number,
    size: number,
  ): Promise<StoryDto[] | null> {
    // Leaving `userId` out is what selects the signed-in user. Only null does so; an empty text
    // would be sent as an id.
    const response = await this.apiClient.get('/story/get/gallery', {
      queryParameters: { page, size, ...(userId === null ? {} : { userId }) },
    });
    return pageOf(response);
  }

  /** The body is a bare list. */
  async getAllUserStoriesListForMedia(): Promise<StoryListDto[] | null> {
    const response = await this.apiClient.get('/story/get/list');
    // There is no "content" wrapper to open here, so `pageOf` does not fit and the status rule is
    // repeated.
    return response.statusCode === 200 ? readRecords(response.data, StoryListDto.fromJson) : null;
  }
}
