import { DeepLinkUsecases } from '../../../data/usecases/deep_link_usecases';
import { Bloc } from '../../../platform/bloc';
import { getIt } from '../../../platform/registry';
import {
  ConsumeInitialDeepLinkEvent,
  type DeepLinkEvent,
  InitializeDeepLinkListenerEvent,
} from './deep_link_event';
import { DeepLinkInitial, type DeepLinkState } from './deep_link_state';

export class DeepLinkBloc extends Bloc<DeepLinkEvent, DeepLinkState> {
  protected readonly usecases = getIt.get(DeepLinkUsecases);

  constructor() {
    super(new DeepLinkInitial());
    this.on(InitializeDeepLinkListenerEvent, () => {});
    this.on(ConsumeInitialDeepLinkEvent, () => {});
  }
}
