// Fills the registry at start-up, in a fixed order: the stores, the API and
// chat clients, the helpers, then the repositories, their use-case bundles and
// the state holders.
import { ApiClient } from '../api_stomp_client/api_client';
import { ApiClientProd } from '../api_stomp_client/api_client_prod';
import { StompChatClient } from '../api_stomp_client/stomp_chat_client';
import { NavigationController } from '../controllers/navigation_controller';
import { SessionReset } from '../controllers/session_reset';
import { ChatRepository } from '../data/repositories/chat_repository';
import { ChatRepositoryImpl } from '../data/repositories/chat_repository_impl';
import { DeepLinkRepository } from '../data/repositories/deep_link_repository';
import { DeepLinkRepositoryImpl } from '../data/repositories/deep_link_repository_impl';
import { MediaRepository } from '../data/repositories/media_repository';
import { MediaRepositoryImpl } from '../data/repositories/media_repository_impl';
import { NewsRepository } from '../data/repositories/news_repository';
import { NewsRepositoryImpl } from '../data/repositories/news_repository_impl';
import { NotificationRepository } from '../data/repositories/notification_repository';
import { NotificationRepositoryImpl } from '../data/repositories/notification_repository_impl';
import { PulseRepository } from '../data/repositories/pulse_repository';
import { PulseRepositoryImpl } from '../data/repositories/pulse_repository_impl';
import { StoryRepository } from '../data/repositories/story_repository';
import { StoryRepositoryImpl } from '../data/repositories/story_repository_impl';
import { UserRepository } from '../data/repositories/user_repository';
import { UserRepositoryImpl } from '../data/repositories/user_repository_impl';
import { ChatUsecases } from '../data/usecases/chat_usecases';
import { DeepLinkUsecases } from '../data/usecases/deep_link_usecases';
import { MediaUsecases } from '../data/usecases/media_usecases';
import { NewsUsecases } from '../data/usecases/news_usecases';
import { NotificationUsecases } from '../data/usecases/notification_usecases';
import { PulseUsecases } from '../data/usecases/pulse_usecases';
import { StoryUsecases } from '../data/usecases/story_usecases';
import { UserUsecases } from '../data/usecases/user_usecases';
import { ImageHelper } from '../helpers/image_helper';
import { AppLocalizations, DeviceLanguageHelper } from '../l10n';
import { adapters } from '../platform/adapters';
import { Locale } from '../platform/locale';
import { navigationContainer } from '../platform/navigator/navigation_container';
import { CameraCapture } from '../platform/ports/camera';
import { DevAccountsSource } from '../platform/ports/dev_accounts_source';
import { ImageCropper } from '../platform/ports/image_cropper';
import { PushMessagingClient } from '../platform/ports/push_messaging';
import { getIt } from '../platform/registry';
import { PreferencesStore } from '../platform/stores/preferences_store';
import { SecureStore } from '../platform/stores/secure_store';
import { AuthBloc } from '../presentation/blocs/auth/auth_bloc';
import { ChatBloc } from '../presentation/blocs/chat/chat_bloc';
import { ChatHoldersSink } from '../presentation/blocs/chat/chat_holders_sink';
import { DeepLinkBloc } from '../presentation/blocs/deep_link/deep_link_bloc';
import { ErrorBloc } from '../presentation/blocs/error/error_bloc';
import { MediaBloc } from '../presentation/blocs/media/media_bloc';
import { NewsBloc } from '../presentation/blocs/news/news_bloc';
import { NotificationBloc } from '../presentation/blocs/notification/notification_bloc';
import { OpenAppBloc } from '../presentation/blocs/open_app/open_app_bloc';
import { PulseBloc } from '../presentation/blocs/pulse/pulse_bloc';
import { StoryBloc } from '../presentation/blocs/story/story_bloc';
import { ThemeBloc } from '../presentation/blocs/theme/theme_bloc';
import { UserActionsBloc } from '../presentation/blocs/user_actions/user_actions_bloc';
import { CropScreenImageCropper } from '../presentation/routes/image_crop_routes';
import { CameraScreenCapture } from '../presentation/screens/media/camera_screen_capture';
import { ChatFrameSink } from '../services/chat_frame_sink';
import {
  DeferredMediaUploadQueue,
  MediaUploadQueue,
} from '../services/delayed_uploading_services/media_upload_queue';
import {
  DeferredNewsUploadQueue,
  NewsUploadQueue,
} from '../services/delayed_uploading_services/news_upload_queue';
import { WebSocketService } from '../services/web_socket_service';
import { AccountSessionReset } from './account_session_reset';
import { apiClientReactions, stompChatClientReactions } from './client_reactions';
import { AppDevAccountsSource } from './dev_accounts_source';
import { registerSharedHolders, sharedInstanceNames } from './shared_holders';

/**
 * Resolves once everything is registered, which is earlier than everything being built: the
 * use-case bundles may still be under way, so a caller waits for getIt.allReady() before a plain
 * get of one. Makers run later than the lines that register them, but the objects built directly
 * here need their own dependencies registered above them.
 */
export async function setupLocator(): Promise<void> {
  getIt.registerLazySingletonAsync(PreferencesStore, () => PreferencesStore.getInstance());
  await getIt.isReady(PreferencesStore);
  // Built on the spot, because the maker of UserRepository fetches it with a synchronous get.
  getIt.registerSingleton(SecureStore, new SecureStore());

  getIt.registerSingletonAsync(ApiClient, () => ApiClientProd.create(apiClientReactions()));
  getIt.registerSingletonAsync(StompChatClient, () => StompChatClient.create(stompChatClientReactions()));
  // Can be registered long before ErrorBloc, since AppDevAccountsSource looks that up inside
  // reportUnreachable and not when it is constructed.
  getIt.registerSingleton(DevAccountsSource, new AppDevAccountsSource());
  // Both clients must be ready before the repositories' makers run: api() and the maker of
  // ChatRepository fetch them with a synchronous get, which has no way to wait for a creation
  // still under way.
  await getIt.isReady(ApiClient);
  await getIt.isReady(StompChatClient);

  // The adapter is read when the maker runs, not at this line.
  getIt.registerLazySingleton(PushMessagingClient, () => adapters().pushMessaging);
  getIt.registerSingleton(ImageCropper, new CropScreenImageCropper());
  // The maker takes ImageCropper with a synchronous get, so the cropper is registered first.
  // MediaRepository waits for this helper below.
  getIt.registerSingletonAsync(ImageHelper, async () => new ImageHelper(getIt.get(ImageCropper)));
  getIt.registerSingleton(CameraCapture, new CameraScreenCapture());

  // One controller goes into both the registry and the navigation container. Creating a second one
  // for either would let the two lookups act on different objects.
  const navigationController = new NavigationController();
  getIt.registerSingleton(NavigationController, navigationController);
  navigationContainer.put(NavigationController, navigationController);

  const deviceLocalizations = new AppLocalizations(
    new Locale(await DeviceLanguageHelper.getDeviceLanguage()),
  );
  // The texts are loaded before the object is registered, so no lookup can receive localizations
  // that are still empty.
  await deviceLocalizations.load();
  getIt.registerSingleton(AppLocalizations, deviceLocalizations);

  // These are functions rather than values so that the lookup happens when a repository is made,
  // not while the makers are being registered.
  const api = () => getIt.get(ApiClient);
  const preferences = () => getIt.getAsync(PreferencesStore);
  // The repositories are lazy: each is made when something asks for it, which during start-up is
  // the maker of its use-case bundle below.
  getIt.registerLazySingletonAsync(
    UserRepository,
    async () => new UserRepositoryImpl(getIt.get(SecureStore), await preferences(), api()),
  );
  getIt.registerLazySingletonAsync(MediaRepository, async () => {
    const repository = new MediaRepositoryImpl(api(), await preferences());
    // The helper is not passed to the repository, so this line is the only sign of the dependency
    // here: whoever receives MediaRepository can count on ImageHelper being ready.
    await getIt.isReady(ImageHelper);
    return repository;
  });
  getIt.registerLazySingletonAsync(StoryRepository, async () => new StoryRepositoryImpl(api()));
  getIt.registerLazySingletonAsync(NewsRepository, async () => {
    // Makes the readiness a chain: asking for NewsRepository waits for MediaRepository, which
    // waits for ImageHelper. A wait in the other direction would leave both waiting for ever.
    await getIt.isReady(MediaRepository);
    return new NewsRepositoryImpl(api());
  });
  getIt.registerLazySingletonAsync(NotificationRepository, async () => {
    const repository = new NotificationRepositoryImpl(
      getIt.get(PushMessagingClient),
      await preferences(),
      api(),
    );
    // Called in the maker, which serves a single shared instance, so listening starts once and
    // before anyone receives the repository. NotificationUsecases asks for it during start-up, so
    // this does not depend on a screen being opened.
    repository.listenForTokenRefresh();
    return repository;
  });
  getIt.registerLazySingletonAsync(DeepLinkRepository, async () => new DeepLinkRepositoryImpl(api()));
  getIt.registerLazySingletonAsync(
    ChatRepository,
    async () => new ChatRepositoryImpl(api(), getIt.get(StompChatClient)),
  );
  getIt.registerLazySingletonAsync(PulseRepository, async () => new PulseRepositoryImpl(api()));

  // The bundles are not lazy, so getIt.allReady() covers them and a plain get works afterwards.
  // Each maker awaits its repository with getAsync, which is what brings the lazy repository into
  // being; an error in a repository's maker therefore also fails its bundle.
  getIt.registerSingletonAsync(
    UserUsecases,
    async () => new UserUsecases(await getIt.getAsync(UserRepository)),
  );
  getIt.registerSingletonAsync(
    MediaUsecases,
    async () => new MediaUsecases(await getIt.getAsync(MediaRepository)),
  );
  getIt.registerSingletonAsync(
    StoryUsecases,
    async () => new StoryUsecases(await getIt.getAsync(StoryRepository)),
  );
  getIt.registerSingletonAsync(
    NewsUsecases,
    async () => new NewsUsecases(await getIt.getAsync(NewsRepository)),
  );
  getIt.registerSingletonAsync(
    NotificationUsecases,
    async () => new NotificationUsecases(await getIt.getAsync(NotificationRepository)),
  );
  getIt.registerSingletonAsync(
    DeepLinkUsecases,
    async () => new DeepLinkUsecases(await getIt.getAsync(DeepLinkRepository)),
  );
  getIt.registerSingletonAsync(
    ChatUsecases,
    async () => new ChatUsecases(await getIt.getAsync(ChatRepository)),
  );
  getIt.registerSingletonAsync(
    PulseUsecases,
    async () => new PulseUsecases(await getIt.getAsync(PulseRepository)),
  );

  // From here on the state holders are registered by maker only, and none may be built during
  // start-up. Lazy singletons give the whole app one holder, while factories such as OpenAppBloc
  // and AuthBloc give each lookup its own, so two lookups of those share no state.
  getIt.registerLazySingleton(ThemeBloc, () => new ThemeBloc());
  getIt.registerFactory(OpenAppBloc, () => new OpenAppBloc());
  getIt.registerFactory(AuthBloc, () => new AuthBloc());
  getIt.registerLazySingleton(NotificationBloc, () => new NotificationBloc());
  // Hands out the static instance instead of making one. The chat is started through the registry
  // but forgotten through WebSocketService.instance, so a separate object here would stay
  // connected to the old account after forget().
  getIt.registerLazySingleton(WebSocketService, () => WebSocketService.instance);
  getIt.registerLazySingleton(ChatFrameSink, () => new ChatHoldersSink());
  // Constructed immediately, unlike its neighbours, so its constructor cannot count on the
  // registrations below.
  getIt.registerSingleton(SessionReset, new AccountSessionReset());
  getIt.registerLazySingleton(DeepLinkBloc, () => new DeepLinkBloc());
  getIt.registerLazySingleton(ErrorBloc, () => new ErrorBloc());
  // Three names make four registrations: an unnamed factory and one lazy holder each for 'quota',
  // 'content_counts' and 'user_info'. Leaving out the name therefore gives a fresh holder without
  // any error, not the shared one.
  registerSharedHolders(UserActionsBloc, () => new UserActionsBloc(), sharedInstanceNames.userActions);
  registerSharedHolders(MediaBloc, () => new MediaBloc(), sharedInstanceNames.media);
  // Has no named holders, so resetSharedStateHolders does not touch it.
  getIt.registerFactory(StoryBloc, () => new StoryBloc());
  // The upload queues are single for the app and are also outside resetSharedStateHolders, which
  // closes only the named holders.
  getIt.registerLazySingleton(MediaUploadQueue, () => new DeferredMediaUploadQueue());
  getIt.registerLazySingleton(NewsUploadQueue, () => new DeferredNewsUploadQueue());
  registerSharedHolders(NewsBloc, () => new NewsBloc(), sharedInstanceNames.news);
  registerSharedHolders(ChatBloc, () => new ChatBloc(), sharedInstanceNames.chat);
  // A name added to sharedInstanceNames is registered and reset without further change. A new type
  // of shared holder needs both a call here and a row in resetSharedStateHolders, or its state
  // would outlive the account's session.
  registerSharedHolders(PulseBloc, () => new PulseBloc(), sharedInstanceNames.pulse);
}
