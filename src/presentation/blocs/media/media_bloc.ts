import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { Bloc } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import { registerMomentHandlers } from './media_bloc_moment';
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
    this.on(OpenTranslatorEvent, async (event, emit) => {
      if (!(await this.usecases.callOpenTranslator(event.text))) emit(new ShowTranslateAlertDialogState());
    });
    this.on(ReadTraslatorFromSharedEvent, async (_event, emit) => {
      emit(new CurrentTranslatorState(await this.usecases.callReadTranslatorFromShared(), ''));
    });
    this.on(SelectTranslatorEvent, async (event, emit) => {
      await this.usecases.callSelectTranslator(event.translator);
      emit(new CurrentTranslatorState(await this.usecases.callReadTranslatorFromShared(), event.text));
    });

    registerMomentHandlers(
      (eventClass, handler) => this.on(eventClass, handler),
      () => this.state,
      this.usecases,
    );
  }
}
