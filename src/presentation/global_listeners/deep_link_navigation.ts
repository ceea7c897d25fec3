// Where each deep-link state leads.
import { appNavigator } from '../../platform/navigator/app_navigator';
import {
  type DeepLinkState,
  SuccessDeepLinkMediaState,
  SuccessDeepLinkNewsState,
} from '../blocs/deep_link/deep_link_state';
import { mediaPreviewScreenRoute, newsViewScreenRoute } from '../routes/content_routes';
import type { TargetNavigation } from './cold_start';

/** The target of a deep-link state, or null for states that open nothing. */
export function deepLinkNavigation(state: DeepLinkState): TargetNavigation | null {
  // The id comes from the state itself, while type and address come from its media object, the DTO
  // carried by the link.
  if (state instanceof SuccessDeepLinkMediaState) {
    // One closure serves both paths: running calls it and pushes the result at once, while
    // redirect passes it on uncalled, so the route is built only when the redirect runs.
    const route = () =>
      mediaPreviewScreenRoute({
        mediaId: state.mediaId,
        mediaType: state.media.mediaType,
        mediaUrl: state.media.mediaUrl,
      });
    return { running: () => void appNavigator.push(route()), redirect: route };
  }
  if (state instanceof SuccessDeepLinkNewsState) {
    const route = () => newsViewScreenRoute({ newsId: state.newsId });
    return { running: () => void appNavigator.push(route()), redirect: route };
  }
  // A failure ends here; the caller checks for null before openTarget.
  return null;
}
