// Recognises links to moments and news items on the service's web domain,
// has the service resolve them and emits what the app root opens. Links come
// from the launch (held until the main screen asks), from the links that
// reach the running app, and from the host's method channel.
import { DeepLinkUsecases } from '../../../data/usecases/deep_link_usecases';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { buildSettings } from '../../../platform/build_settings';
import { AppLinks, type MethodCall, MethodChannel } from '../../../platform/ports/app_links';
import { getIt } from '../../../platform/registry';
import {
  ConsumeInitialDeepLinkEvent,
  type DeepLinkEvent,
  InitializeDeepLinkListenerEvent,
  TapOnDeepLinkEvent,
} from './deep_link_event';
import {
  DeepLinkInitial,
  type DeepLinkState,
  FailedDeepLinkState,
  SuccessDeepLinkMediaState,
  SuccessDeepLinkNewsState,
} from './deep_link_state';

export const deepLinkChannelName = 'app.corvane.velmora/deeplink';

/** The link's last path segment, decoded; null when it cannot be decoded. */
function lastPathSegment(link: URL): string | null {
  try {
    return decodeURIComponent(link.pathname.split('/').at(-1) ?? '');
  } catch {
    return null;
  }
}

/** The registry makes it without arguments; tests hand it link sources of their own. */
export class DeepLinkBloc extends Bloc<DeepLinkEvent, DeepLinkState> {
  protected readonly usecases = getIt.get(DeepLinkUsecases);
  private readonly appLinks: AppLinks;
  private readonly channel: MethodChannel;
  private readonly unsubscribe: () => void;
  private readonly webDomain = buildSettings.webDomain.toLowerCase();
  private initialLink: URL | null = null;
  private initialLoad: Promise<void> | null = null;

  constructor(
    appLinks: AppLinks = new AppLinks(),
    channel: MethodChannel = new MethodChannel(deepLinkChannelName),
  ) {
    super(new DeepLinkInitial());
    this.appLinks = appLinks;
    this.channel = channel;
    this.channel.setMethodCallHandler((call) => this.onMethodCall(call));
    this.unsubscribe = this.appLinks.subscribe((link) => this.add(new TapOnDeepLinkEvent(link)));
    this.on(InitializeDeepLinkListenerEvent, () => {
      this.initialLoad = this.loadInitialLink();
    });
    this.on(ConsumeInitialDeepLinkEvent, () => this.onConsumeInitial());
    this.on(TapOnDeepLinkEvent, (event, emit) => this.onTapDeepLink(event.link, emit));
  }

  private async loadInitialLink(): Promise<void> {
    const link = await this.appLinks.getInitialLink().catch(() => null);
    if (link) this.initialLink = link;
  }

  private async onConsumeInitial(): Promise<void> {
    await this.initialLoad;
    const link = this.initialLink;
    if (!link) return;
    this.initialLink = null;
    this.add(new TapOnDeepLinkEvent(link));
  }

  private onMethodCall(call: MethodCall): void {
    if (call.method !== 'onDeepLink' || typeof call.arguments !== 'string') return;
    let link: URL;
    try {
      link = new URL(call.arguments);
    } catch {
      return;
    }
    this.add(new TapOnDeepLinkEvent(link));
  }

  private async onTapDeepLink(link: URL, emit: Emitter<DeepLinkState>): Promise<void> {
    if (link.host !== this.webDomain) return;
    if (link.pathname.startsWith('/preview')) {
      const mediaId = lastPathSegment(link);
      const media = mediaId === null ? null : await this.usecases.callgetDeepLinkMedia(mediaId);
      emit(
        media && mediaId !== null ? new SuccessDeepLinkMediaState(mediaId, media) : new FailedDeepLinkState(),
      );
      return;
    }
    if (link.pathname.startsWith('/news')) {
      const newsId = lastPathSegment(link);
      const text = newsId === null ? null : await this.usecases.callgetDeepLinkNews(newsId);
      emit(
        text !== null && newsId !== null ? new SuccessDeepLinkNewsState(newsId) : new FailedDeepLinkState(),
      );
    }
  }

  async close(): Promise<void> {
    this.unsubscribe();
    this.channel.setMethodCallHandler(null);
    await super.close();
  }
}
