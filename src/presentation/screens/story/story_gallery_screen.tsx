import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface StoryGalleryScreenProps {
  readonly storyTitle: string;
  readonly storyDescription: string | null;
  readonly needToTranslate: boolean | null;
  readonly isOwner: boolean;
  readonly ownerUserId: string;
  readonly storyId: string;
}

/** Stands for the screen until it is built. */
export function StoryGalleryScreen(props: StoryGalleryScreenProps) {
  return <PlaceholderScreen name="StoryGalleryScreen" args={props} />;
}
