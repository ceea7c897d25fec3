// The comments of one moment with their replies, paged as the list scrolls,
// and every action on them. Opened from the moment's screen, whose comment
// count it keeps current, as it does the counts of the moment lists already
// loaded elsewhere. The owner of the moment does not comment on it but may
// reply to and delete every comment; anybody else writes or changes their
// one comment in the comment form.
import AddIcon from '@mui/icons-material/Add';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import EditNoteIcon from '@mui/icons-material/EditNote';
import TextsmsOutlinedIcon from '@mui/icons-material/TextsmsOutlined';
import { Box, Typography } from '@mui/material';
import { type ReactNode, useEffect, useState } from 'react';
import { NotificationTypeEnum } from '../../../data/enums/notification_type_enum';
import { mediaPageSize } from '../../../data/usecases/media_usecases';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { getIt } from '../../../platform/registry';
import {
  GalleryUpdateService,
  type MediaSourceFlags,
  mediaSourceGalleryOf,
  type ScreenGalleries,
} from '../../blocs/media/gallery_update_service';
import { MediaBloc } from '../../blocs/media/media_bloc';
import {
  AddReplyToCommentEvent,
  DeleteCommentEvent,
  DeleteReplyEvent,
  EditReplyEvent,
  GetCommentsEvent,
  OpenTranslatorEvent,
  ToggleCommentLikeEvent,
  UpdateCommentsCountMediaPreviewEvent,
} from '../../blocs/media/media_event';
import {
  CommentsFailedState,
  CommentsLoadedState,
  ShowTranslateAlertDialogState,
} from '../../blocs/media/media_state';
import { NotificationBloc } from '../../blocs/notification/notification_bloc';
import { SendPushNewReplyForCommentEvent } from '../../blocs/notification/notification_event';
import { mediaAddingEditingCommentScreenRoute } from '../../routes/moment_routes';
import { IconTextButtonGalleries } from '../../widgets/buttons/icon_text_button_galleries';
import { useCommentPaging, useSentReplies } from '../../widgets/comment_paging';
import { CommentsWindow } from '../../widgets/comments_window';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { iconTint } from '../../widgets/icon_tint';
import { redAccent } from '../../widgets/material_accents';
import { CentredProgress, ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';
import { type MediaCommentActions, MediaCommentCard } from './media_comment_card';

/**
 * The inherited flags and galleries say where the moment was opened from and which lists may hold
 * it. They are passed on whole when a comment is added or deleted.
 */
export interface MediaCommentsScreenProps extends MediaSourceFlags, ScreenGalleries {
  readonly mediaId: string;
  readonly isMediaOwner: boolean;
  readonly isAllowComments: boolean;
  /** The moment screen's holder, whose comment count is kept current. */
  readonly previewBloc: MediaBloc;
}

/**
 * The owner gets a statement without a button, since the owner does not comment on the own moment.
 * Other viewers get the way into the comment form.
 */
function EmptyComments({ isMediaOwner, onAdd }: { isMediaOwner: boolean; onAdd: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box
      data-testid="media-comments-empty"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
      }}
    >
      {isMediaOwner ? (
        <>
          <ChatBubbleOutlineIcon sx={[{ fontSize: 42 }, iconTint('primary.main')]} />
          <Typography sx={{ textAlign: 'center' }}>{texts.translate('momentHasNoComments')}</Typography>
        </>
      ) : (
        <>
          <TextsmsOutlinedIcon sx={[{ fontSize: 80 }, iconTint('primary.main')]} />
          <Typography sx={{ mt: '10px', mb: '15px', textAlign: 'center' }}>
            {texts.translate('beTheFirstToPostAcomment')}
          </Typography>
          <IconTextButtonGalleries onPressed={onAdd} icon={AddIcon} label={texts.translate('addComment')} />
        </>
      )}
    </Box>
  );
}

/**
 * Control runs in a circle: paging and the card actions add events to `bloc`, its states come back
 * through the listener and the render, and the listener carries news on to the moment's screen,
 * the moment lists and the pushes. The comment form works on this same `bloc`, so a saved comment
 * arrives here as a new state and not as a result of navigation.
 */
export function MediaCommentsScreen(props: MediaCommentsScreenProps) {
  const { mediaId, isMediaOwner, isAllowComments, previewBloc } = props;
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(MediaBloc);
  const state = useBlocState(bloc);
  // The initializer function runs once, so one service lasts as long as the screen. The setter is
  // not needed.
  const [galleryUpdateService] = useState(() => new GalleryUpdateService());
  // Paging decides when a page is due and with which number. This callback only turns the number
  // into a request for this moment.
  const paging = useCommentPaging((page) => bloc.add(new GetCommentsEvent(mediaId, page, mediaPageSize)));
  const sentReplies = useSentReplies();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is asked for once, when the screen opens
  useEffect(() => paging.askPage(0), []);

  // Called with a freshly loaded list. A push leaves for each remembered comment whose new reply
  // is found there, so the recipient is not told of a reply that was never saved.
  const sendReplyPushes = (list: CommentsLoadedState) => {
    for (const commentId of sentReplies.arrived(list.comments)) {
      getIt
        .get(NotificationBloc)
        .add(
          new SendPushNewReplyForCommentEvent(
            'VelMora',
            texts.translate('newReplyNotification'),
            mediaId,
            commentId,
            NotificationTypeEnum.comment,
          ),
        );
    }
  };

  useBlocListener(bloc, (next) => {
    if (next instanceof CommentsFailedState) {
      // A failed reply ends in this state too. Dropping the remembered comments keeps a later
      // successful load from sending a push for it.
      sentReplies.forgetAll();
    } else if (next instanceof ShowTranslateAlertDialogState) {
      ShowDialogOrSnackbar.showExplanationDialog({
        title: texts.translate('failedToOpenGoogleTranslate'),
        message: texts.translate('youMayNotHaveTheApplicationInstalled'),
        onPressed: () => appNavigator.pop(),
      });
    }
    // The rest concerns loaded lists alone. The early return also narrows the type, so `page` and
    // the change flags can be read below.
    if (!(next instanceof CommentsLoadedState)) return;
    paging.pageLoaded(next.page);
    sendReplyPushes(next);
    // Loading, liking and editing must not alter counts, so a change by the user has to come with
    // an addition or a deletion. Deleting one comment, for example, sends false and true to the
    // moment's screen, and the same pair to the galleries.
    if (next.changedByUser && (next.commentAdded || next.commentDeleted)) {
      previewBloc.add(new UpdateCommentsCountMediaPreviewEvent(next.commentAdded, next.commentDeleted));
      galleryUpdateService.updateGalleriesForComment(
        { isAdded: next.commentAdded, isDeleted: next.commentDeleted, mediaId },
        mediaSourceGalleryOf(props),
        props,
      );
    }
  });

  // Reads the holder's current state at the moment of scrolling instead of the rendered one, which
  // may be older. Anything but a loaded list counts as having no further page.
  const onScroll = () => {
    const current = bloc.state;
    paging.onScroll(current instanceof CommentsLoadedState && current.hasMore);
  };

  // Null opens the form for a new comment, a text opens it for changing that comment. The promise
  // is dropped because the outcome arrives through the shared `bloc`.
  const openForm = (commentText: string | null) =>
    void appNavigator.push(
      mediaAddingEditingCommentScreenRoute({ mediaId, commentText, commentsBloc: bloc }),
    );

  // Title and message come already translated, whereas `firstLabel` is a key that is translated
  // here.
  const twoActions = (title: string, message: string, firstLabel: 'no' | 'cancel', onDelete: () => void) =>
    ShowDialogOrSnackbar.showDialogWithTwoActions({
      title,
      message,
      firstLabel: texts.translate(firstLabel),
      firstAction: () => appNavigator.pop(),
      secondLabel: texts.translate('delete'),
      secondColor: redAccent,
      // The deletion is requested first and the dialog closed without waiting. A failure therefore
      // shows up on the screen behind it.
      secondAction: () => {
        onDelete();
        appNavigator.pop();
      },
    });

  // Serves new and edited replies alike: they differ in title, starting text and the event sent.
  // `send` receives trimmed text that is not empty.
  const replyAlert = (
    title: 'addReply' | 'editingInformation',
    initialText: string,
    send: (text: string) => void,
  ) =>
    ShowDialogOrSnackbar.showDialogWithTextField({
      title: texts.translate(title),
      message: texts.translate('writeReplyHere'),
      fieldKind: 'plain',
      shortInfo: initialText,
      submitLabel: texts.translate('confirm'),
      // Returning before `pop` keeps the alert open on blank input, so the user can go on typing.
      // An entry of ` Thanks! ` is sent as `Thanks!`, and then the alert closes.
      onSubmit: (text) => {
        if (text.trim() === '') return;
        send(text.trim());
        appNavigator.pop();
      },
      cancelLabel: texts.translate('cancel'),
      onCancel: () => appNavigator.pop(),
    });

  const actions: MediaCommentActions = {
    onLike: (comment) => bloc.add(new ToggleCommentLikeEvent(mediaId, comment.commentId)),
    onReply: (comment) =>
      replyAlert('addReply', '', (text) => {
        // Remembered before the event is added, so the comment is already known when the list with
        // the reply arrives. It is also the comment as it stood without the new reply.
        sentReplies.remember(comment);
        bloc.add(new AddReplyToCommentEvent(comment.commentId, text));
      }),
    // Nothing is remembered here, so an edited reply causes no push.
    onEditReply: (comment, reply) =>
      replyAlert('editingInformation', reply.replyText, (text) =>
        bloc.add(new EditReplyEvent(comment.commentId, reply.replyId, text)),
      ),
    onDeleteReply: (comment, reply) =>
      twoActions(
        texts.translate('deletingTheReply'),
        texts.translate('deletingTheReplyDescription'),
        'cancel',
        () => bloc.add(new DeleteReplyEvent(comment.commentId, reply.replyId)),
      ),
    // The wording depends on whether the viewer owns the moment, not on who wrote the comment. The
    // event is the same for both.
    onDelete: (comment) =>
      twoActions(
        texts.translate(isMediaOwner ? 'doYouReallyWantToDeleteThisComment' : 'deletingTheComment'),
        texts.translate(isMediaOwner ? 'deletingAllcommentsWarning' : 'doYouWantToDeleteYourComment'),
        'no',
        () => bloc.add(new DeleteCommentEvent(mediaId, comment.commentId)),
      ),
    onTranslate: (text) => bloc.add(new OpenTranslatorEvent(text)),
  };

  let body: ReactNode;
  // Must come before the next branch, which accepts any loaded list and would show an empty one
  // without the invitation to comment.
  if (state instanceof CommentsLoadedState && state.comments.length === 0) {
    body = <EmptyComments isMediaOwner={isMediaOwner} onAdd={() => openForm(null)} />;
  } else if (state instanceof CommentsLoadedState) {
    // Decides both the button's label and the form's starting text, so the two cannot disagree:
    // with an own comment it is `changeComment` and its text, otherwise `addComment` and null.
    const own = state.comments.find((comment) => comment.commentOwnedByCurrentUser);
    const header =
      !isMediaOwner && isAllowComments ? (
        <Box
          data-testid="media-comment-button"
          sx={{ display: 'flex', justifyContent: 'center', pt: '10px' }}
        >
          <IconTextButtonGalleries
            onPressed={() => openForm(own?.commentText ?? null)}
            icon={EditNoteIcon}
            label={texts.translate(own ? 'changeComment' : 'addComment')}
          />
        </Box>
      ) : null;
    body = (
      <CommentsWindow
        comments={state.comments}
        keyOf={(comment) => comment.commentId}
        repliesOf={(comment) => comment.replies.length}
        header={<Box sx={{ pb: '10px' }}>{header}</Box>}
        scrollRef={paging.scrollRef}
        onScroll={onScroll}
        testId="media-comments-list"
        row={(comment) => (
          <MediaCommentCard comment={comment} isMediaOwner={isMediaOwner} actions={actions} />
        )}
      />
    );
  } else if (state instanceof CommentsFailedState) {
    // The retry belongs to paging, which was not told of a loaded page after the failure and so
    // asks for the same one. A failed first load asks for page 0 again.
    body = (
      <FailedLoadedDataWidget message={texts.translate('failedToLoadComments')} onRetry={paging.retry} />
    );
  } else {
    body = <CentredProgress testId="media-comments-progress" />;
  }

  return (
    <ScreenPage screen="MediaCommentsScreen">
      <ScreenTopBar title={texts.translate('comments')} />
      {body}
    </ScreenPage>
  );
}
