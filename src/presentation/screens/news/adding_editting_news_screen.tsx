import type { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import type { NewsCategoryEnum } from '../../../data/enums/news_category_enum';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface AddingEdittingNewsScreenProps {
  readonly newsId?: string | null;
  readonly newsCategory?: NewsCategoryEnum | null;
  readonly mediaUrl?: string | null;
  readonly mediaType?: MediaTypeEnum | null;
  readonly title?: string | null;
  readonly content?: string | null;
  readonly sourceUrl?: string | null;
  readonly sourceName?: string | null;
  readonly isAnonymous?: boolean | null;
  /** True: "done" changes the item; false: it publishes a new one. */
  readonly isEditing: boolean;
}

/** Stands for the screen until it is built; it closes with true once an item was changed. */
export function AddingEdittingNewsScreen(props: AddingEdittingNewsScreenProps) {
  return <PlaceholderScreen name="AddingEdittingNewsScreen" args={props} />;
}
