import type { ApiResponse } from '../../api_stomp_client/api_client';
import type { ImageSource } from '../../helpers/image_helper';
import type { PermissionStatus } from '../../platform/ports/permissions';
import type { QuotaInfoDto } from '../dto/quota_info_dto';

/** The moments feature's device operations and requests; so far those the account uses. */
export abstract class MediaRepository {
  abstract requestCameraPermission(): Promise<PermissionStatus>;
  abstract requestGalleryPermission(): Promise<PermissionStatus>;
  abstract requestLocationPermission(): Promise<PermissionStatus>;
  abstract getMediaQuotaInfo(): Promise<QuotaInfoDto | null>;
  /** Picks, crops and uploads a new avatar; none when the user cancels. */
  abstract setAvatar(source: ImageSource): Promise<ApiResponse | null>;
  abstract deleteAvatar(): Promise<ApiResponse>;
  /** Opens the text in the web translator chosen in the settings; false when none opened. */
  abstract openTranslator(text: string): Promise<boolean>;
}
