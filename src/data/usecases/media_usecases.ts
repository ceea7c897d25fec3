import type { ImageSource } from '../../helpers/image_helper';
import type { MediaRepository } from '../repositories/media_repository';

export class MediaUsecases {
  constructor(protected readonly repository: MediaRepository) {}

  callRequestCameraPermission() {
    return this.repository.requestCameraPermission();
  }

  callRequestGalleryPermission() {
    return this.repository.requestGalleryPermission();
  }

  callRequestLocationPermission() {
    return this.repository.requestLocationPermission();
  }

  callGetMediaQuotaInfo() {
    return this.repository.getMediaQuotaInfo();
  }

  callSetAvatar(source: ImageSource) {
    return this.repository.setAvatar(source);
  }

  callDeleteAvatar() {
    return this.repository.deleteAvatar();
  }

  callOpenTranslator(text: string) {
    return this.repository.openTranslator(text);
  }
}
