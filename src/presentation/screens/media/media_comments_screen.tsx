import type { MediaSourceFlags, ScreenGalleries } from '../../blocs/media/gallery_update_service';
import type { MediaBloc } from '../../blocs/media/media_bloc';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface MediaCommentsScreenProps extends MediaSourceFlags, ScreenGalleries {
  readonly mediaId: string;
  readonly isMediaOwner: boolean;
  readonly isAllowComments: boolean;
  /** The moment screen's holder, whose comment count is kept current. */
  readonly previewBloc: MediaBloc;
}

/** Stands for the screen until it is built. */
export function MediaCommentsScreen(props: MediaCommentsScreenProps) {
  return <PlaceholderScreen name="MediaCommentsScreen" args={props} />;
}
