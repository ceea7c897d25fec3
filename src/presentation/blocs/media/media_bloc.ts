// The moments state holder. Its events come in groups, each with a module of
// its own that registers the group's handlers: capture and upload, the moment
// lists and their patches, one moment, its comments; the translator's are here.
import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { Bloc } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import { registerCaptureHandlers } from './media_bloc_capture';
import { registerCommentHandlers } from './media_bloc_comments';
import { registerFeedHandlers } from './media_bloc_feeds';
import type { MediaBlocContext } from './media_bloc_handlers';
import { registerMomentHandlers } from './media_bloc_moment';
import { registerUploadHandlers } from './media_bloc_upload';
import {
  type MediaEvent,
  OpenTranslatorEvent,
  ReadTraslatorFromSharedEvent,
  SelectTranslatorEvent,
} from './media_event';
import {
  CurrentTranslatorState,
  MediaInitial,
  type MediaState,
  ShowTranslateAlertDialogState,
} from './media_state';

export class MediaBloc extends Bloc<MediaEvent, MediaState> {
  protected readonly usecases = getIt.get(MediaUsecases);

  constructor() {
    super(new MediaInitial());
    const context: MediaBlocContext = {
      usecases: this.usecases,
      current: () => this.state,
      on: (eventClass, handler) => this.on(eventClass, handler),
    };
    registerCaptureHandlers(context);
    registerUploadHandlers(context);
    registerFeedHandlers(context);
    registerMomentHandlers(context);
    registerCommentHandlers(context);
    this.on(OpenTranslatorEvent, async (event, emit) => {
      if (await this.usecases.callOpenTranslator(event.text)) return;
      // The alert is a signal only: the holder goes back to what it showed, so a shown moment stays likeable.
      const shown = this.state;
      emit(new ShowTranslateAlertDialogState());
      emit(shown);
    });
    this.on(ReadTraslatorFromSharedEvent, async (_event, emit) => {
      emit(new CurrentTranslatorState(await this.usecases.callReadTranslatorFromShared(), ''));
    });
    this.on(SelectTranslatorEvent, async (event, emit) => {
      await this.usecases.callSelectTranslator(event.translator);
      emit(new CurrentTranslatorState(await this.usecases.callReadTranslatorFromShared(), event.text));
    });
  }
}
