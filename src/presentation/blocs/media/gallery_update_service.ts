// Keeps the moment lists that are already loaded elsewhere in step after a
// moment was changed or deleted, or a comment was added or deleted, on the
// moment's screen or its comments screen: one patch event goes to the shared
// world and own-moments lists, and, by the list the screen was opened from,
// to the subscriptions list and to the lists the screen was handed.
import { MediaSourceGallery } from '../../../data/enums/media_source_gallery';
import { getIt } from '../../../platform/registry';
import { MediaBloc } from './media_bloc';
import type { MediaEvent } from './media_event_base';
import {
  UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent,
  UpdateAllGalleriesAfterAddOrDeleteCommentMomentEvent,
} from './media_feed_event';

/** Which further lists a patch reaches, for one source. */
export interface GalleryUpdateConfig {
  readonly timesGalleryBloc: boolean;
  readonly byDateGalleryBloc: boolean;
  readonly sourceGalleryBloc: boolean;
  /** Comment patches only: a moment patch never goes to the subscriptions list. */
  readonly subscriptionsGallery: boolean;
}

const row = (
  timesGalleryBloc: boolean,
  byDateGalleryBloc: boolean,
  sourceGalleryBloc: boolean,
  subscriptionsGallery: boolean,
): GalleryUpdateConfig => ({ timesGalleryBloc, byDateGalleryBloc, sourceGalleryBloc, subscriptionsGallery });

export const galleryUpdateConfig: Readonly<Record<MediaSourceGallery, GalleryUpdateConfig>> = {
  [MediaSourceGallery.worldGallery]: row(false, false, false, true),
  [MediaSourceGallery.subscriptions]: row(false, false, false, true),
  [MediaSourceGallery.times]: row(true, false, false, false),
  [MediaSourceGallery.byDate]: row(true, true, false, false),
  [MediaSourceGallery.ownGallery]: row(false, false, false, false),
  [MediaSourceGallery.story]: row(false, false, true, true),
  [MediaSourceGallery.anotherAccountUser]: row(false, false, false, true),
};

/** What a patch needs of a list's holder. */
export type PatchedGallery = Pick<MediaBloc, 'add'>;

/** The lists a moment's screen was opened with, each when the opener gave it. */
export interface ScreenGalleries {
  /** Today's moments of one category. */
  readonly timesGalleryBloc?: PatchedGallery | null;
  /** The moments of one calendar day. */
  readonly byDateGalleryBloc?: PatchedGallery | null;
  /** The opener's own list (here reached only for a story). */
  readonly sourceGalleryBloc?: PatchedGallery | null;
}

/** The flags a moment's screen is opened with to say where from. */
export interface MediaSourceFlags {
  readonly isFromWorldGallery?: boolean;
  readonly isFromSubscriptionsGallery?: boolean;
  readonly isFromTimesGallery?: boolean;
  readonly isFromByDateGallery?: boolean;
  readonly isFromOwnGallery?: boolean;
  readonly isFromStory?: boolean;
}

/** The source the flags name, the first that holds winning; none of them is another user's grid. */
export function mediaSourceGalleryOf(flags: MediaSourceFlags): MediaSourceGallery {
  if (flags.isFromWorldGallery) return MediaSourceGallery.worldGallery;
  if (flags.isFromOwnGallery) return MediaSourceGallery.ownGallery;
  if (flags.isFromTimesGallery) return MediaSourceGallery.times;
  if (flags.isFromByDateGallery) return MediaSourceGallery.byDate;
  if (flags.isFromStory) return MediaSourceGallery.story;
  if (flags.isFromSubscriptionsGallery) return MediaSourceGallery.subscriptions;
  return MediaSourceGallery.anotherAccountUser;
}

export interface SharedGalleries {
  readonly world: PatchedGallery;
  readonly currentUser: PatchedGallery;
  readonly subscriptions: PatchedGallery;
}

/** The registry's three long-lived moment lists. */
export function sharedGalleries(): SharedGalleries {
  return {
    world: getIt.get(MediaBloc, 'WORLD_GALLERY'),
    currentUser: getIt.get(MediaBloc, 'CURRENT_USER'),
    subscriptions: getIt.get(MediaBloc, 'SUBSCRIPTIONS_GALLERY'),
  };
}

export class GalleryUpdateService {
  constructor(private readonly shared: SharedGalleries = sharedGalleries()) {}

  /** After the owner changed (`isUpdated`) or deleted (`isDeleted`) the moment. */
  updateGalleriesForMedia(
    change: { readonly isDeleted: boolean; readonly isUpdated: boolean; readonly mediaId: string },
    source: MediaSourceGallery,
    lists: ScreenGalleries = {},
  ): void {
    const event = new UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent(
      false,
      change.isDeleted,
      change.isUpdated,
      change.mediaId,
    );
    this.send(event, galleryUpdateConfig[source], lists, false);
  }

  /** After a comment was added or deleted. */
  updateGalleriesForComment(
    change: { readonly isAdded: boolean; readonly isDeleted: boolean; readonly mediaId: string },
    source: MediaSourceGallery,
    lists: ScreenGalleries = {},
  ): void {
    const event = new UpdateAllGalleriesAfterAddOrDeleteCommentMomentEvent(
      change.isAdded,
      change.isDeleted,
      change.mediaId,
    );
    const config = galleryUpdateConfig[source];
    this.send(event, config, lists, config.subscriptionsGallery);
  }

  /** The same event to every target, in a fixed order; a list the screen was not given is skipped. */
  private send(
    event: MediaEvent,
    config: GalleryUpdateConfig,
    lists: ScreenGalleries,
    toSubscriptions: boolean,
  ): void {
    const targets: (PatchedGallery | null | undefined)[] = [
      this.shared.world,
      this.shared.currentUser,
      toSubscriptions ? this.shared.subscriptions : null,
      config.timesGalleryBloc ? lists.timesGalleryBloc : null,
      config.byDateGalleryBloc ? lists.byDateGalleryBloc : null,
      config.sourceGalleryBloc ? lists.sourceGalleryBloc : null,
    ];
    for (const target of targets) target?.add(event);
  }
}
