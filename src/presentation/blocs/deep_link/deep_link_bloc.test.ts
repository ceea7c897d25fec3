/*
 * Runs DeepLinkBloc with the real use cases, repository and API client over a fake HTTP transport,
 * so a link is judged both by the requests it causes and by the states it emits. Links enter as a
 * tap event, through a fake link source or through a fake host channel. The registry must be
 * filled before a bloc is built, because the bloc takes its use cases from there during
 * construction. Events are handled asynchronously, so the tests await idle() before they look at
 * the results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiClientProd } from '../../../api_stomp_client/api_client_prod';
import { DeepLinkMediaDto } from '../../../data/dto/deep_link_media_dto';
import { MediaTypeEnum } from '../../../data/enums/media_type_enum';
import { DeepLinkRepositoryImpl } from '../../../data/repositories/deep_link_repository_impl';
import { DeepLinkUsecases } from '../../../data/usecases/deep_link_usecases';
import { setAdaptersForTests } from '../../../platform/adapters';
import { buildSettings } from '../../../platform/build_settings';
import { AppLinks, type MethodCall, MethodChannel } from '../../../platform/ports/app_links';
import { getIt } from '../../../platform/registry';
import { SecureStore } from '../../../platform/stores/secure_store';
import {
  type FakeAnswer,
  FakeHttpTransport,
  unheededClientReactions,
} from '../../../testing/fake_http_transport';
import { MemorySecureStore } from '../../../testing/memory_secure_store';
import { DeepLinkBloc, deepLinkChannelName } from './deep_link_bloc';
import {
  ConsumeInitialDeepLinkEvent,
  InitializeDeepLinkListenerEvent,
  TapOnDeepLinkEvent,
} from './deep_link_event';
import {
  type DeepLinkState,
  FailedDeepLinkState,
  SuccessDeepLinkMediaState,
  SuccessDeepLinkNewsState,
} from './deep_link_state';

/**
 * Holds a single listener, which is enough because the bloc subscribes once, in its constructor.
 */
class FakeAppLinks extends AppLinks {
  initialLink: URL | null = null;
  private listener: ((link: URL) => void) | null = null;
  override async getInitialLink(): Promise<URL | null> {
    return this.initialLink;
  }
  override subscribe(listener: (link: URL) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
  open(link: string): void {
    // After the bloc has unsubscribed there is no listener, and an opened link is dropped.
    this.listener?.(new URL(link));
  }
}

class FakeMethodChannel extends MethodChannel {
  /**
   * Public so that a test can play the host by calling it, and can see that closing the bloc sets
   * it back to null.
   */
  handler: ((call: MethodCall) => void) | null = null;
  override setMethodCallHandler(handler: ((call: MethodCall) => void) | null): void {
    this.handler = handler;
  }
}

const domain = buildSettings.webDomain;
/**
 * The configured domain may carry a port: "localhost:8080" gives hostname "localhost" and port
 * ":8080", while a domain without one leaves portNumber undefined and port empty. The parts serve
 * to build hosts that almost match.
 */
const [hostname, portNumber] = domain.split(':');
const port = portNumber ? `:${portNumber}` : '';
let transport: FakeHttpTransport;
let links: FakeAppLinks;
let channel: FakeMethodChannel;

/** The service knows the moment "abc" (a photo) and the news item "n1". */
function service(request: { url: string }): FakeAnswer {
  if (request.url === '/deep-link/media/abc')
    return { status: 200, data: { mediaType: 'PHOTO', mediaUrl: 'https://x/p.jpg' } };
  // Answers the link "/preview" that has no id after it: its last path segment is "preview"
  // itself, and that is what gets asked for.
  if (request.url === '/deep-link/media/preview')
    return { status: 200, data: { mediaType: 'video', mediaUrl: 'v' } };
  if (request.url === '/deep-link/news/n1') return { status: 200, data: 'n1' };
  // A successful status with an empty body, which must end as a failed link just like the 404
  // below.
  if (request.url === '/deep-link/media/empty') return { status: 200, data: '' };
  if (request.url === '/deep-link/media/broken') return { status: 200, data: { mediaType: 'PHOTO' } };
  return { status: 404, data: { error: 'Not found' } };
}

// Everything is made anew for each test, so the list of sent requests starts empty and no link or
// handler is left from the test before.
beforeEach(async () => {
  getIt.registerSingleton(SecureStore, new MemorySecureStore());
  transport = new FakeHttpTransport(service);
  setAdaptersForTests({ httpWire: transport.adapter });
  getIt.registerSingleton(
    DeepLinkUsecases,
    new DeepLinkUsecases(new DeepLinkRepositoryImpl(await ApiClientProd.create(unheededClientReactions))),
  );
  links = new FakeAppLinks();
  channel = new FakeMethodChannel(deepLinkChannelName);
});

function holder() {
  const bloc = new DeepLinkBloc(links, channel);
  const states: DeepLinkState[] = [];
  // The subscription does not replay the current state, so DeepLinkInitial is not in the list and
  // an ignored link leaves it empty.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const photo = new DeepLinkMediaDto({ mediaType: MediaTypeEnum.photo, mediaUrl: 'https://x/p.jpg' });

describe('a link', () => {
  // A null state means the link is ignored, while FailedDeepLinkState with nothing asked means it
  // was recognised but held no usable id. The URL parser folds encoded dots before the bloc sees
  // them: "/preview/x/%2e" becomes "/preview/x/" with an empty last segment, and "/news/%2E%2E"
  // becomes "/", which matches no prefix. "a%2Fb%3Fc%20d" is decoded to "a/b?c d" and must be
  // encoded again in the request. The last rows vary the host; with port 8080 the final one uses
  // 18080.
  it.each([
    {
      link: `https://${domain}/preview/abc`,
      asked: ['/deep-link/media/abc'],
      state: new SuccessDeepLinkMediaState('abc', photo),
    },
    {
      link: `http://${domain}/previews/abc?x=1#top`,
      asked: ['/deep-link/media/abc'],
      state: new SuccessDeepLinkMediaState('abc', photo),
    },
    {
      link: `https://${domain}/preview`,
      asked: ['/deep-link/media/preview'],
      state: new SuccessDeepLinkMediaState(
        'preview',
        new DeepLinkMediaDto({ mediaType: MediaTypeEnum.video, mediaUrl: 'v' }),
      ),
    },
    {
      link: `https://${domain}/news/n1`,
      asked: ['/deep-link/news/n1'],
      state: new SuccessDeepLinkNewsState('n1'),
    },
    {
      link: `https://${domain}/preview/missing`,
      asked: ['/deep-link/media/missing'],
      state: new FailedDeepLinkState(),
    },
    {
      link: `https://${domain}/news/missing`,
      asked: ['/deep-link/news/missing'],
      state: new FailedDeepLinkState(),
    },
    {
      link: `https://${domain}/preview/empty`,
      asked: ['/deep-link/media/empty'],
      state: new FailedDeepLinkState(),
    },
    // An id taken from a link stays one path segment and cannot climb out of it.
    {
      link: `https://${domain}/preview/a%2Fb%3Fc%20d`,
      asked: ['/deep-link/media/a%2Fb%3Fc%20d'],
      state: new FailedDeepLinkState(),
    },
    { link: `https://${domain}/preview/x/%2e`, asked: [], state: new FailedDeepLinkState() },
    { link: `https://${domain}/news/%2E%2E`, asked: [], state: null },
    { link: `https://${domain}/preview/`, asked: [], state: new FailedDeepLinkState() },
    { link: `https://${domain}/preview/%E0%A4%A`, asked: [], state: new FailedDeepLinkState() },
    { link: `https://${domain}/profile/abc`, asked: [], state: null },
    { link: `https://sub.${domain}/preview/abc`, asked: [], state: null },
    { link: 'https://elsewhere.example/preview/abc', asked: [], state: null },
    { link: `https://${hostname}.example${port}/news/n1`, asked: [], state: null },
    { link: `https://${hostname}:1${port.slice(1)}/news/n1`, asked: [], state: null },
  ])('$link asks $asked', async ({ link, asked, state }) => {
    const { bloc, states } = holder();
    bloc.add(new TapOnDeepLinkEvent(new URL(link)));
    await bloc.idle();
    expect(transport.sent.map((request) => request.url)).toEqual(asked);
    expect(states).toEqual(state ? [state] : []);
    // toEqual does not compare classes, so two states without fields would pass as equal; this
    // line tells them apart.
    if (state) expect(states[0]).toBeInstanceOf(state.constructor);
  });

  // Calls the use cases directly, since URL parsing folds "." and ".." away before they could
  // arrive in a link. Percent-encoding leaves dots unchanged, so such an id would alter the
  // request path if it were sent.
  it.each(['', '.', '..'])('with the id "%s" resolves nothing and asks nothing', async (id) => {
    const usecases = getIt.get(DeepLinkUsecases);
    expect([await usecases.callgetDeepLinkMedia(id), await usecases.callgetDeepLinkNews(id)]).toEqual([
      null,
      null,
    ]);
    expect(transport.sent).toEqual([]);
  });

  // Differs from the empty body, which gives FailedDeepLinkState: here the body is an object
  // without its mediaUrl, and neither a success nor a failure is emitted.
  it('whose answer lacks a text ends without a state', async () => {
    const { bloc, states } = holder();
    bloc.add(new TapOnDeepLinkEvent(new URL(`https://${domain}/preview/broken`)));
    await bloc.idle();
    expect(states).toEqual([]);
  });

  // Reading takes the media type in lower case as well, but writing gives upper case.
  it('keeps the moment URL under "mediaUrl" when written back', () => {
    expect(DeepLinkMediaDto.fromJson({ mediaType: 'video', mediaUrl: 'u' }).toJson()).toEqual({
      mediaType: 'VIDEO',
      mediaUrl: 'u',
    });
  });
});

describe('link sources', () => {
  it('hold the launching link until the main screen asks, and give it once', async () => {
    // Must be set before the initialize event, whose handler is what reads it.
    links.initialLink = new URL(`https://${domain}/news/n1`);
    const { bloc, states } = holder();
    bloc.add(new InitializeDeepLinkListenerEvent());
    await bloc.idle();
    // The link has been loaded by now; that nothing was sent shows it is only being held.
    expect(transport.sent).toEqual([]);
    bloc.add(new ConsumeInitialDeepLinkEvent());
    await bloc.idle();
    // The first request cleared the held link, so this one finds null and adds no tap event; the
    // single state below depends on that.
    bloc.add(new ConsumeInitialDeepLinkEvent());
    await bloc.idle();
    expect(states).toEqual([new SuccessDeepLinkNewsState('n1')]);
  });

  it('open links that reach the running app, and the host channel\'s "onDeepLink" calls only', async () => {
    const { bloc, states } = holder();
    // No initialize event is needed here: the constructor already subscribes to the links and sets
    // the channel's handler.
    links.open(`https://${domain}/preview/abc`);
    channel.handler?.({ method: 'onDeepLink', arguments: `https://${domain}/news/n1` });
    // This call and the two after it must be dropped, each for its own reason: another method
    // name, a text that the URL constructor rejects, and an argument that is not a string.
    channel.handler?.({ method: 'onOtherThing', arguments: `https://${domain}/news/n1` });
    channel.handler?.({ method: 'onDeepLink', arguments: 'not a link' });
    channel.handler?.({ method: 'onDeepLink', arguments: 42 });
    await bloc.idle();
    expect(states).toEqual([new SuccessDeepLinkMediaState('abc', photo), new SuccessDeepLinkNewsState('n1')]);
    await bloc.close();
    expect(channel.handler).toBeNull();
  });
});
