// What the open chat does with the shared "user-status" holder's states: the
// upload progress goes to the message, the first send of a new chat gives the
// chat its id, a failed send gives its text back (and marks its media as not
// sent) with a snackbar, and the partner's presence and typing make the status
// line. A chat that is not open on the screen does nothing with them.
import { useRef, useState } from 'react';
import { MessageTypeEnum } from '../../../data/enums/message_type_enum';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener } from '../../../platform/bloc_react';
import type { ChatBloc } from '../../blocs/chat/chat_bloc';
import { UpdateMessageUploadProgressEvent } from '../../blocs/chat/chat_event';
import {
  MessageMediaUploadingState,
  SendMessageFailedState,
  SendMessageSuccessState,
  UserOnlineStatusState,
  UserTypingStatusState,
} from '../../blocs/chat/chat_state';
import type { PartnerStatus } from './chat_app_bar';

export interface ChatSendOutcomes {
  readonly partnerId: string;
  /** Whether the chat is open on the screen now. */
  readonly present: boolean;
  readonly adoptChatId: (chatId: string) => void;
  readonly progress: (event: UpdateMessageUploadProgressEvent) => void;
  /** The text of a message that was not sent. */
  readonly giveTextBack: (text: string) => void;
  readonly setStatus: (status: PartnerStatus) => void;
}

/** Answers the messages whose media could not be sent. */
export function useChatSendOutcomes(userStatus: ChatBloc, outcomes: ChatSendOutcomes): ReadonlySet<string> {
  const texts = useAppLocalizations();
  const latest = useRef(outcomes);
  latest.current = outcomes;
  const [failedUploads, setFailedUploads] = useState<ReadonlySet<string>>(() => new Set());

  useBlocListener(userStatus, (state) => {
    const now = latest.current;
    if (!now.present) return;
    if (state instanceof MessageMediaUploadingState) {
      now.progress(new UpdateMessageUploadProgressEvent(state.messageId, state.progress));
    } else if (state instanceof SendMessageSuccessState) {
      now.adoptChatId(state.chatId);
    } else if (state instanceof SendMessageFailedState) {
      if (state.recipientId !== now.partnerId) return;
      if (state.messageType === MessageTypeEnum.text) {
        if (state.messageText) now.giveTextBack(state.messageText);
      } else if (state.messageId !== null) {
        const failed = state.messageId;
        setFailedUploads((held) => new Set([...held, failed]));
      }
      // At the top, so that it leaves the message field free.
      ShowDialogOrSnackbar.showSnackBar({
        title: texts.translate('chatMessageNotSent'),
        message: texts.translate('chatMessageNotSentDetails'),
        snackPosition: 'top',
      });
    } else if (state instanceof UserOnlineStatusState) {
      now.setStatus(state.online ? 'online' : null);
    } else if (state instanceof UserTypingStatusState) {
      now.setStatus(state.typing ? 'typing' : 'online');
    }
  });

  return failedUploads;
}
