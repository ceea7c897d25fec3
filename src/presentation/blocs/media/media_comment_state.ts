// The states of a moment's comments list.
import type { CommentDto } from '../../../data/dto/comment_dto';
import { MediaState } from './media_state_base';

export class CommentsLoadingState extends MediaState {}

export class CommentsLoadedState extends MediaState {
  constructor(
    readonly comments: readonly CommentDto[],
    readonly options: {
      /** The user's first comment on the moment was stored. */
      readonly commentAdded?: boolean | null;
      readonly commentDeleted?: boolean | null;
      /** Right after the user added, changed or deleted a comment or deleted a reply. */
      readonly changedByUser: boolean;
      /** A further page may be asked for. */
      readonly hasMore: boolean;
      /** The last page the list holds: 0 after the list was started anew. */
      readonly page: number;
    },
  ) {
    super();
  }

  get commentAdded(): boolean {
    return this.options.commentAdded === true;
  }

  get commentDeleted(): boolean {
    return this.options.commentDeleted === true;
  }

  get changedByUser(): boolean {
    return this.options.changedByUser;
  }

  get hasMore(): boolean {
    return this.options.hasMore;
  }

  get page(): number {
    return this.options.page;
  }
}

/** A page, a write or a like failed; the list is asked for again from its first page. */
export class CommentsFailedState extends MediaState {}
