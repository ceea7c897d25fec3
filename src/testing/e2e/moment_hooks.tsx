// Browser-test controls of the moment screen until the galleries open it: the
// screen opened as a feed, a grid or a story opens it (with a list holder of
// the opener's own where a story is the opener), what it handed back when it
// closed, the shared moment lists loaded and read, the two viewers opened with
// any address, and the screen-orientation port replaced by one that records.

import { adapters, setAdaptersForTests } from '../../platform/adapters';
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import type { DeviceOrientation, ScreenOrientationPort } from '../../platform/ports/screen_orientation';
import { getIt } from '../../platform/registry';
import { MediaBloc } from '../../presentation/blocs/media/media_bloc';
import {
  GetGalleryThumbnailEvent,
  GetUserStoryGalleryEvent,
  GetWorldSubscriptionsGalleryEvent,
} from '../../presentation/blocs/media/media_event';
import {
  GalleryThumbnailsLoadedState,
  UserStoryMediasLoadedState,
  WorldGallerySubscriptionsTimesStoryLoadedState,
} from '../../presentation/blocs/media/media_state';
import { UserActionsBloc } from '../../presentation/blocs/user_actions/user_actions_bloc';
import { GetContenCountsEvent } from '../../presentation/blocs/user_actions/user_actions_event';
import { ContenCountsLoadedState } from '../../presentation/blocs/user_actions/user_actions_state';
import {
  mediaPreviewScreenRoute,
  photoViewScreenRoute,
  videoViewScreenRoute,
} from '../../presentation/routes/content_routes';
import type { MediaPreviewScreenProps } from '../../presentation/screens/media/media_preview_screen';

/** What a closed screen handed back: a flag, a text, or nothing (`'none'`). */
type Handed = boolean | string | 'none';

/** The ids of the rows a holder shows, or none when it shows no list. */
function rowIds(bloc: MediaBloc): string[] | null {
  const state = bloc.state;
  if (
    state instanceof WorldGallerySubscriptionsTimesStoryLoadedState ||
    state instanceof GalleryThumbnailsLoadedState ||
    state instanceof UserStoryMediasLoadedState
  ) {
    return state.rows.map((row) => row.mediaId);
  }
  return null;
}

export function installMomentHooks(): void {
  const handed: Handed[] = [];
  let storyList: MediaBloc | null = null;
  const orientationCalls: DeviceOrientation[][] = [];

  exposeE2eHooks({
    /** Opens the moment; with `storyListOf` it comes from that story's moments, held by a list of their own. */
    openMoment: (props: MediaPreviewScreenProps & { storyListOf?: { userId: string; storyId: string } }) => {
      const { storyListOf, ...screen } = props;
      if (storyListOf) {
        storyList = getIt.get(MediaBloc);
        storyList.add(new GetUserStoryGalleryEvent(storyListOf.userId, storyListOf.storyId, 0, 20));
      }
      void appNavigator
        .push(mediaPreviewScreenRoute({ ...screen, sourceGalleryBloc: storyListOf ? storyList : null }))
        .then((result) => handed.push(result === undefined ? 'none' : (result as Handed)));
    },
    momentResults: () => handed,
    /** Fills the shared world feed, the own grid and the counts, as the galleries will. */
    loadSharedLists: () => {
      getIt
        .get(MediaBloc, 'WORLD_GALLERY')
        .add(new GetWorldSubscriptionsGalleryEvent(null, null, false, 0, 20));
      getIt.get(MediaBloc, 'CURRENT_USER').add(new GetGalleryThumbnailEvent(null, null, 0, 20));
      getIt.get(UserActionsBloc, 'content_counts').add(new GetContenCountsEvent());
    },
    sharedListIds: () => ({
      world: rowIds(getIt.get(MediaBloc, 'WORLD_GALLERY')),
      currentUser: rowIds(getIt.get(MediaBloc, 'CURRENT_USER')),
      story: storyList ? rowIds(storyList) : null,
    }),
    worldDescriptionOf: (mediaId: string) => {
      const state = getIt.get(MediaBloc, 'WORLD_GALLERY').state;
      if (!(state instanceof WorldGallerySubscriptionsTimesStoryLoadedState)) return 'no list';
      return state.rows.find((row) => row.mediaId === mediaId)?.description ?? null;
    },
    worldMomentCount: () => {
      const state = getIt.get(UserActionsBloc, 'content_counts').state;
      return state instanceof ContenCountsLoadedState ? state.contentCounts.worldMedia : null;
    },
    openPhotoViewer: (mediaUrl: string) => void appNavigator.push(photoViewScreenRoute({ mediaUrl })),
    openVideoViewer: (mediaUrl: string) => void appNavigator.push(videoViewScreenRoute({ mediaUrl })),
    /** From now on the orientation port records each call and answers whether the lock held. */
    fakeScreenOrientation: (lockHolds: boolean) => {
      const real = adapters().screenOrientation;
      const fake: ScreenOrientationPort = {
        setPreferredOrientations: async (orientations) => {
          orientationCalls.push([...orientations]);
          return lockHolds;
        },
        isLandscape: () => real.isLandscape(),
        onChange: (listener) => real.onChange(listener),
      };
      setAdaptersForTests({ screenOrientation: fake });
    },
    orientationCalls: () => orientationCalls,
    /** What the topmost route of that name was opened with; a holder given as its class's name. */
    routeArgsOf: (name: string) => {
      const entry = appNavigator.stack.findLast((each) => each.name === name);
      if (!entry) return null;
      return Object.fromEntries(
        Object.entries(entry.args ?? {}).map(([key, value]) => [
          key,
          value instanceof MediaBloc
            ? 'MediaBloc'
            : value && typeof value === 'object' && value.constructor !== Object
              ? value.constructor.name
              : value,
        ]),
      );
    },
  });
}
