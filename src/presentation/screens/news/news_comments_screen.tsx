// The opinions on one news item with their replies, paged as the list
// scrolls. The list lives in the long-lived comments holder that the opinion
// editor patches too; a deletion goes through a holder of the screen's own,
// so that its loading never replaces the list. Opened from the item's screen
// (whose comment count it keeps up to date) or by a push (with the id alone).
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CommentIcon from '@mui/icons-material/Comment';
import EditNoteIcon from '@mui/icons-material/EditNote';
import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import type { NewsCommentDto } from '../../../data/dto/news/news_comment_dto';
import type { NewsCommentReplyDto } from '../../../data/dto/news/news_comment_reply_dto';
import { NotificationTypeEnum } from '../../../data/enums/notification_type_enum';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { OpenTranslatorEvent } from '../../blocs/media/media_event';
import { NewsBloc } from '../../blocs/news/news_bloc';
import {
  AddReplyToNewsCommentEvent,
  DeleteNewsCommentEvent,
  DeleteNewsReplyEvent,
  EditNewsReplyEvent,
  GetNewsCommentsEvent,
  ToggleLikeNewsCommentEvent,
  UpdateCurrentNewsCommentsListEvent,
  UpdatedCurrentNewsListCommentsCountEvent,
  UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent,
} from '../../blocs/news/news_event';
import {
  DataErrorLoadedState,
  DeletedNewsCommentState,
  NewsCommentsLoadedState,
} from '../../blocs/news/news_state';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import { SendPushNewReplyForNewsCommentEvent } from '../../blocs/notification/notification_event';
import { addingEditingNewsCommentScreenRoute } from '../../routes/content_routes';
import { IconTextButtonGalleries } from '../../widgets/buttons/icon_text_button_galleries';
import { useCommentPaging, useSentReplies } from '../../widgets/comment_paging';
import { CommentsWindow } from '../../widgets/comments_window';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { redAccent } from '../../widgets/material_accents';
import { CentredProgress, ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';
import { type NewsCommentActions, NewsCommentCard } from './news_comment_card';

/**
 * The id is enough to load and change the list. `viewBloc` adds one thing, the comment count on
 * the item screen below, and each use of it copes with null.
 */
export interface NewsCommentsScreenProps {
  readonly newsId: string;
  /** The item screen's holder, when opened from it. */
  readonly viewBloc?: NewsBloc | null;
}

/**
 * Sent along with each page request; page numbers start at 0.
 */
const pageSize = 20;

/**
 * Both feeds can hold the same news item, so both are told when its comment count changes. They
 * are looked up when needed and belong to the registry, not to this screen.
 */
const feeds = () => [
  getIt.get(NewsBloc, 'news_bloc_world_gallery'),
  getIt.get(NewsBloc, 'news_current_user_gallery'),
];

/**
 * Draws from the shared list holder's state alone. User actions become events for that holder,
 * except deleting an opinion, which the screen's own holder carries out and whose success is then
 * passed on to the list, the feeds and the item screen.
 */
export function NewsCommentsScreen({ newsId, viewBloc = null }: NewsCommentsScreenProps) {
  const texts = useAppLocalizations();
  // The initialiser runs once per mount, so the screen keeps one instance throughout. It is taken
  // from the registry and not through `useScreenBloc`, because that would close it with the
  // screen, and the list must outlive it.
  const [listBloc] = useState(() => getIt.get(NewsBloc, 'news_comments_list'));
  // Its states are listened to but not drawn, so a deletion under way leaves the rows in place.
  const deletionBloc = useScreenBloc(NewsBloc);
  const mediaBloc = useScreenBloc(MediaBloc);
  const state = useBlocState(listBloc);
  // Whatever the shared list shows before this screen's first page was asked for is another item's.
  const [asked, setAsked] = useState(false);
  const paging = useCommentPaging((page) => listBloc.add(new GetNewsCommentsEvent(newsId, page, pageSize)));
  const sentReplies = useSentReplies();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, when the screen opens
  useEffect(() => {
    // Effects run after the first render, which therefore still has `asked` false and shows the
    // progress ring. The request goes out before the flag is set, so the holder's state is not
    // shown until it has been asked for this item.
    paging.askPage(0);
    setAsked(true);
  }, []);

  // Runs for each loaded list, including one the holder sends after patching a reply, and that is
  // how an arrived reply is noticed.
  useBlocListener(listBloc, (next) => {
    if (!(next instanceof NewsCommentsLoadedState)) return;
    paging.pageLoaded();
    // Gives the comments whose remembered reply is now in the list. The push waits for this, so a
    // reply the service refused causes none.
    for (const commentId of sentReplies.arrived(next.newsCommentsList)) {
      getIt
        .get(NotificationBloc)
        .add(
          new SendPushNewReplyForNewsCommentEvent(
            'VelMora',
            texts.translate('newReplyToYourOpinion'),
            newsId,
            commentId,
            NotificationTypeEnum.newsComments,
          ),
        );
    }
  });

  // Acts on a successful deletion only; other states of this holder change nothing here. The list
  // removes the comment by the id the state carries, without fetching the pages again.
  useBlocListener(deletionBloc, (next) => {
    if (!(next instanceof DeletedNewsCommentState)) return;
    viewBloc?.add(new UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent({ isDeleted: true }));
    listBloc.add(new UpdateCurrentNewsCommentsListEvent({ isDeleted: true, deletedId: next.commentId }));
    for (const feed of feeds())
      feed.add(new UpdatedCurrentNewsListCommentsCountEvent(newsId, { isDeleted: true }));
  });

  const onScroll = () => {
    // Reads the holder directly, so a scroll event works with the newest state and not with the
    // one from the last render. While the list is loading or has failed this passes false, and no
    // further page is asked for.
    const current = listBloc.state;
    paging.onScroll(current instanceof NewsCommentsLoadedState && current.hasMore);
  };

  const openNewOpinion = async () => {
    // Resolves when the editor closes. Leaving it without saving gives no true, hence the strict
    // comparison: the count rises only for an opinion really added.
    const added = await appNavigator.push<boolean>(addingEditingNewsCommentScreenRoute({ newsId }));
    if (added === true) {
      viewBloc?.add(new UpdateLocalCommentsCountOnNewsViewAfterAddingDeletingComentEvent({ isAdded: true }));
    }
  };

  // The result is ignored because changing an opinion leaves the comment count as it was.
  const openOwnOpinion = (comment: NewsCommentDto) =>
    void appNavigator.push(
      addingEditingNewsCommentScreenRoute({
        newsId,
        commentId: comment.commentId,
        commentText: comment.commentText,
        isAnonymous: comment.isAnonymous,
      }),
    );

  const confirm = (title: string, message: string, onDelete: () => void) =>
    ShowDialogOrSnackbar.showDialogWithTwoActions({
      title,
      message,
      firstLabel: texts.translate('cancel'),
      firstAction: () => appNavigator.pop(),
      secondLabel: texts.translate('delete'),
      secondColor: redAccent,
      // The event is sent first, then the dialog closes without waiting for the outcome. The pop
      // takes away the topmost route, so `onDelete` must not open one itself.
      secondAction: () => {
        onDelete();
        appNavigator.pop();
      },
    });

  // Serves new and changed replies alike: `initialText` is undefined for a new one. `send`
  // receives trimmed text that isn't empty.
  const replyDialog = (
    isAnonymous: boolean,
    initialText: string | undefined,
    send: (text: string, isAnonymous: boolean) => void,
  ) =>
    ShowDialogOrSnackbar.showCommentReplyDialogWithAnonymousCheckbox({
      title: texts.translate('addReply'),
      message: texts.translate('writeReplyHere'),
      isAnonymous,
      initialText,
      onConfirm: (text, anonymous) => {
        // Returns before the pop, so the dialog stays open on blank input. For "  Thanks!  " the
        // next line sends "Thanks!".
        if (text.trim() === '') return;
        send(text.trim(), anonymous);
        appNavigator.pop();
      },
    });

  const actions: NewsCommentActions = {
    onLike: (comment) => listBloc.add(new ToggleLikeNewsCommentEvent(comment.commentId)),
    onReply: (comment) =>
      replyDialog(false, undefined, (text, anonymous) => {
        // Must come before the event: the listener can match an arriving reply only with a comment
        // already remembered.
        sentReplies.remember(comment);
        listBloc.add(new AddReplyToNewsCommentEvent(comment.commentId, text, anonymous));
      }),
    // Nothing is remembered here, so changing a reply asks for no push.
    onEditReply: (comment, reply: NewsCommentReplyDto) =>
      replyDialog(reply.isAnonymous, reply.replyText, (text, anonymous) =>
        listBloc.add(new EditNewsReplyEvent(comment.commentId, reply.replyId, text, anonymous)),
      ),
    // Mind the argument order: the delete event takes the reply's id first, the edit event above
    // takes the comment's id first. Both are passed by position.
    onDeleteReply: (comment, reply) =>
      confirm(texts.translate('deletingTheReply'), texts.translate('deletingTheReplyDescription'), () =>
        listBloc.add(new DeleteNewsReplyEvent(reply.replyId, comment.commentId)),
      ),
    // Goes to the screen's own holder; the row disappears once the deletion listener has told the
    // list.
    onDelete: (comment) =>
      confirm(texts.translate('deletion'), texts.translate('confirmOpinionDeletion'), () =>
        deletionBloc.add(new DeleteNewsCommentEvent(newsId, comment.commentId)),
      ),
    onTranslate: (text) => mediaBloc.add(new OpenTranslatorEvent(text)),
  };

  // Null matches none of the state checks below and so ends in the progress ring, just like any
  // state that is neither an error nor a loaded list.
  const shown = asked ? state : null;
  let body: ReactNode;
  if (shown instanceof DataErrorLoadedState) {
    // An error takes the place of the whole list, even when a later page failed. The retry
    // therefore starts over at page 0.
    body = <FailedLoadedDataWidget message={texts.translate('tryAgain')} onRetry={paging.retry} />;
  } else if (shown instanceof NewsCommentsLoadedState && shown.newsCommentsList.length === 0) {
    body = (
      <Box
        data-testid="news-comments-empty"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          px: 3,
        }}
      >
        <CommentIcon sx={{ fontSize: 70, color: 'primary.main' }} />
        <Typography sx={{ mt: '10px', mb: '20px', textAlign: 'center' }}>
          {texts.translate('yourOpinionWillBeFirst')}
        </Typography>
        <IconTextButtonGalleries
          onPressed={() => void openNewOpinion()}
          icon={AddCircleIcon}
          label={texts.translate('shareOpinion')}
        />
      </Box>
    );
  } else if (shown instanceof NewsCommentsLoadedState) {
    const list = shown.newsCommentsList;
    // Searches the loaded pages only. If the own opinion is on page 1, the button reads
    // "shareOpinion" until that page arrives and then changes to "editOpinion".
    const own = list.find((comment) => comment.isOwnerComment);
    body = (
      <>
        <Box data-testid="news-opinion-button" sx={{ display: 'flex', justifyContent: 'center', py: '10px' }}>
          {own ? (
            <IconTextButtonGalleries
              onPressed={() => openOwnOpinion(own)}
              icon={EditNoteIcon}
              label={texts.translate('editOpinion')}
            />
          ) : (
            <IconTextButtonGalleries
              onPressed={() => void openNewOpinion()}
              icon={CommentIcon}
              label={texts.translate('shareOpinion')}
            />
          )}
        </Box>
        <CommentsWindow
          comments={list}
          keyOf={(comment) => comment.commentId}
          repliesOf={(comment) => comment.replies.length}
          row={(comment) => <NewsCommentCard comment={comment} actions={actions} />}
          scrollRef={paging.scrollRef}
          onScroll={onScroll}
          testId="news-comments-list"
          paddingX="10px"
        />
      </>
    );
  } else {
    body = <CentredProgress testId="news-comments-progress" />;
  }

  return (
    <ScreenPage screen="NewsCommentsScreen">
      <ScreenTopBar title={texts.translate('opinions')} />
      {body}
    </ScreenPage>
  );
}
