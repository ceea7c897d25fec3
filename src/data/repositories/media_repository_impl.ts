import type { ApiClient, ApiResponse } from '../../api_stomp_client/api_client';
import { MultipartForm } from '../../api_stomp_client/multipart_form';
import { HeicToJpegConverter } from '../../helpers/heic_to_jpeg_converter';
import { ImageHelper, type ImageSource } from '../../helpers/image_helper';
import { TranslateTextHelper } from '../../helpers/translate_text_helper';
import { adapters } from '../../platform/adapters';
import { deviceTimeZoneName } from '../../platform/ports/device_info';
import type { PermissionStatus } from '../../platform/ports/permissions';
import { getIt } from '../../platform/registry';
import type { PreferencesStore } from '../../platform/stores/preferences_store';
import { TemporaryFilesService } from '../../services/temporary_files_service/temporary_files_service';
import { QuotaInfoDto } from '../dto/quota_info_dto';
import { MediaRepository } from './media_repository';

const avatarMinSide = 500;
export const translatorKey = 'translator';

const translatorOpeners: Readonly<Record<string, (text: string) => boolean>> = {
  google: TranslateTextHelper.openGoogleTranslate,
  yandex: TranslateTextHelper.openYandex,
  bing: TranslateTextHelper.openBing,
  promt: TranslateTextHelper.openPromt,
};
const avatarQuality = 85;

export class MediaRepositoryImpl extends MediaRepository {
  constructor(
    protected readonly apiClient: ApiClient,
    protected readonly preferences: PreferencesStore,
  ) {
    super();
  }

  requestCameraPermission(): Promise<PermissionStatus> {
    return adapters().permissions.requestCamera();
  }

  requestGalleryPermission(): Promise<PermissionStatus> {
    return adapters().permissions.requestPhotos();
  }

  requestLocationPermission(): Promise<PermissionStatus> {
    return adapters().permissions.requestLocation();
  }

  async getMediaQuotaInfo(): Promise<QuotaInfoDto | null> {
    const response = await this.apiClient.get('/media/quota/get', {
      queryParameters: { timeZone: deviceTimeZoneName() },
    });
    return response.statusCode === 200 ? QuotaInfoDto.fromJson(response.data) : null;
  }

  /** Every file made on the way is deleted after an accepted upload or a failure; a refusal keeps them. */
  async setAvatar(source: ImageSource): Promise<ApiResponse | null> {
    const images = getIt.get(ImageHelper);
    const made: string[] = [];
    try {
      const picked = await images.pickImage(source);
      if (!picked) return null;
      made.push(picked);
      let picture = picked;
      if (picked.toLowerCase().endsWith('.heic')) {
        picture = await HeicToJpegConverter.convertHeicToJpeg(picked);
        if (picture !== picked) made.push(picture);
      }
      const cropped = await images.cropImageCircle(picture);
      if (!cropped) return null;
      made.push(cropped);
      const compressed = await images.compressToJpeg(cropped, {
        target: `${adapters().files.temporaryDirectory}/${Date.now()}.jpg`,
        minWidth: avatarMinSide,
        minHeight: avatarMinSide,
        quality: avatarQuality,
      });
      if (compressed) made.push(compressed);
      const form = new MultipartForm().addFile('avatar', {
        path: compressed ?? cropped,
        contentType: 'image/jpeg',
      });
      const response = await this.apiClient.post('/media/avatar/add', {
        data: form,
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      if (response.statusCode >= 200 && response.statusCode < 300) {
        await TemporaryFilesService.deleteListTempFiles(made);
      }
      return response;
    } catch (error) {
      await TemporaryFilesService.deleteListTempFiles(made);
      throw error;
    }
  }

  deleteAvatar(): Promise<ApiResponse> {
    return this.apiClient.delete('/media/avatar/delete');
  }

  async openTranslator(text: string): Promise<boolean> {
    const opener = translatorOpeners[this.preferences.getString(translatorKey) ?? 'google'];
    return opener ? opener(text) : false;
  }
}
