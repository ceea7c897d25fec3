// The chat's capture holder: while a capture runs the chat stays open (the
// camera is a page of its own), while a file is prepared the screen shows
// its overlay, a finished capture opens the media preview with the message
// field as caption (a sent one clears the field), and a refused or failed
// capture says why.
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocListener, useBlocState } from '../../../platform/bloc_react';
import type { ScreenRoute } from '../../../platform/navigator/app_navigator';
import type { MediaBloc } from '../../blocs/media/media_bloc';
import {
  CameraOrGalleryPreparingState,
  MediaTakedState,
  MediaTakingState,
} from '../../blocs/media/media_state';
import { chatMediaPreviewSendScreenRoute } from '../../routes/chat_routes';
import { explainCaptureRefusal } from '../user/main_screen_capture';

export interface ChatCapture {
  readonly chatId: string | null;
  readonly recipientId: string;
  /** The message field now. */
  readonly caption: () => string;
  readonly openPreview: (route: ScreenRoute) => Promise<boolean | undefined>;
  /** The preview sent the media. */
  readonly onSent: () => void;
}

export function useChatCapture(captureBloc: MediaBloc, capture: ChatCapture) {
  const texts = useAppLocalizations();
  const state = useBlocState(captureBloc);
  useBlocListener(captureBloc, (next) => {
    if (next instanceof MediaTakedState) {
      void capture
        .openPreview(
          chatMediaPreviewSendScreenRoute({
            chatId: capture.chatId,
            recipientId: capture.recipientId,
            caption: capture.caption(),
            mediaPath: next.mediaPath,
            thumbnailPath: next.thumbnailPath,
            mediaType: next.mediaType,
          }),
        )
        .then((sent) => {
          if (sent === true) capture.onSent();
        });
    } else {
      explainCaptureRefusal(next, texts);
    }
  });
  return {
    capturing: state instanceof CameraOrGalleryPreparingState || state instanceof MediaTakingState,
    compressing: state instanceof MediaTakingState,
  };
}
