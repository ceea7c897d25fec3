import type { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface MediaPreviewScreenProps {
  readonly mediaId: string;
  readonly mediaType: MediaTypeEnum;
  readonly mediaUrl: string;
  readonly isFromWorldGallery?: boolean;
  readonly isFromSubscriptionsGallery?: boolean;
  readonly isFromTimesGallery?: boolean;
  readonly isFromByDateGallery?: boolean;
  readonly isFromOwnGallery?: boolean;
  readonly isFromStory?: boolean;
  readonly isFromUserProfile?: boolean;
  readonly isCurrentUserMedia?: boolean;
  readonly openComments?: boolean;
}

/** Stands for the screen until it is built. */
export function MediaPreviewScreen(props: MediaPreviewScreenProps) {
  return <PlaceholderScreen name="MediaPreviewScreen" args={props} />;
}
