/*
 * Checks which moment lists receive a patch event for each source a screen can be opened from, and
 * how that source is worked out from the screen's flags. Recorders take the place of the list
 * holders and write to one shared log, so a test sees the recipients, their order and the very
 * event object each one got.
 */
import { describe, expect, it } from 'vitest';
import { MediaSourceGallery } from '../../../data/enums/media_source_gallery';
import { GalleryUpdateService, mediaSourceGalleryOf, type PatchedGallery } from './gallery_update_service';
import type { MediaEvent } from './media_event_base';
import {
  UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent,
  UpdateAllGalleriesAfterAddOrDeleteCommentMomentEvent,
} from './media_feed_event';

type ListName = 'world' | 'currentUser' | 'subscriptions' | 'times' | 'byDate' | 'source';

/** Six holders that write down, in one shared log, which of them got which event. */
function recordingGalleries() {
  const log: { list: ListName; event: MediaEvent }[] = [];
  const recorder = (list: ListName): PatchedGallery => ({ add: (event) => log.push({ list, event }) });
  // Handing in the shared lists keeps the constructor's default from running, which would look up
  // three MediaBloc holders in the registry.
  const service = new GalleryUpdateService({
    world: recorder('world'),
    currentUser: recorder('currentUser'),
    subscriptions: recorder('subscriptions'),
  });
  const lists = {
    timesGalleryBloc: recorder('times'),
    byDateGalleryBloc: recorder('byDate'),
    sourceGalleryBloc: recorder('source'),
  };
  // A function, so that the log is read when a test asks and not while it is still empty.
  return { log, service, lists, reached: () => log.map((entry) => entry.list) };
}

const { worldGallery, subscriptions, times, byDate, ownGallery, story, anotherAccountUser } =
  MediaSourceGallery;

describe('GalleryUpdateService', () => {
  // All three screen lists are handed over in each row, so one missing from the result was left
  // out by the source's configuration. For byDate the times and byDate flags are both set, which
  // gives four recipients. The comparison also fixes the order of sending.
  it.each([
    [worldGallery, ['world', 'currentUser']],
    [subscriptions, ['world', 'currentUser']],
    [times, ['world', 'currentUser', 'times']],
    [byDate, ['world', 'currentUser', 'times', 'byDate']],
    [ownGallery, ['world', 'currentUser']],
    [story, ['world', 'currentUser', 'source']],
    [anotherAccountUser, ['world', 'currentUser']],
  ])(
    'a moment changed or deleted, opened from %s, patches %j and never the subscriptions list',
    (source, lists) => {
      const galleries = recordingGalleries();
      galleries.service.updateGalleriesForMedia(
        { isDeleted: true, isUpdated: false, mediaId: 'm1' },
        source,
        galleries.lists,
      );
      expect(galleries.reached()).toEqual(lists);
    },
  );

  // Differs from the table above only in the subscriptions list, which a comment patch reaches for
  // worldGallery, subscriptions, story and anotherAccountUser. It comes third, ahead of the lists
  // the screen handed over.
  it.each([
    [worldGallery, ['world', 'currentUser', 'subscriptions']],
    [subscriptions, ['world', 'currentUser', 'subscriptions']],
    [times, ['world', 'currentUser', 'times']],
    [byDate, ['world', 'currentUser', 'times', 'byDate']],
    [ownGallery, ['world', 'currentUser']],
    [story, ['world', 'currentUser', 'subscriptions', 'source']],
    [anotherAccountUser, ['world', 'currentUser', 'subscriptions']],
  ])('a comment added on a moment opened from %s patches %j', (source, lists) => {
    const galleries = recordingGalleries();
    galleries.service.updateGalleriesForComment(
      { isAdded: true, isDeleted: false, mediaId: 'm1' },
      source,
      galleries.lists,
    );
    expect(galleries.reached()).toEqual(lists);
  });

  it('sends one and the same event, never marked as added, to every list', () => {
    const galleries = recordingGalleries();
    galleries.service.updateGalleriesForMedia(
      { isDeleted: false, isUpdated: true, mediaId: 'm7' },
      byDate,
      galleries.lists,
    );
    const [first, ...others] = galleries.log.map((entry) => entry.event);
    expect(first).toEqual(
      new UpdateAllGalleriesAfterAddingOrUpdatingOrDeletingMomentEvent(false, false, true, 'm7'),
    );
    // Compared by identity, not by content: byDate has four recipients, so three more deliveries
    // must be the same object as the first.
    for (const event of others) expect(event).toBe(first);
  });

  it('carries the comment change as it came', () => {
    const galleries = recordingGalleries();
    galleries.service.updateGalleriesForComment(
      { isAdded: false, isDeleted: true, mediaId: 'm3' },
      worldGallery,
    );
    expect(galleries.log[0].event).toEqual(
      new UpdateAllGalleriesAfterAddOrDeleteCommentMomentEvent(false, true, 'm3'),
    );
  });

  it('skips a list the screen was not given', () => {
    const galleries = recordingGalleries();
    // The source byDate also targets the times list, which is missing here; it is skipped without
    // holding up the byDate list after it.
    galleries.service.updateGalleriesForMedia({ isDeleted: true, isUpdated: false, mediaId: 'm1' }, byDate, {
      byDateGalleryBloc: galleries.lists.byDateGalleryBloc,
    });
    galleries.service.updateGalleriesForComment(
      { isAdded: true, isDeleted: false, mediaId: 'm1' },
      story,
      {},
    );
    // Both calls add to one log, three entries each. In the second, story would reach the opener's
    // own list, but none was given, while the shared subscriptions list is still patched.
    expect(galleries.reached()).toEqual([
      'world',
      'currentUser',
      'byDate',
      'world',
      'currentUser',
      'subscriptions',
    ]);
  });
});

describe('the source a moment screen was opened from', () => {
  // Each row with two flags pairs a source with the next weaker one, so together the rows pin the
  // whole order: world, own, times, byDate, story, subscriptions. Without flags the result is
  // anotherAccountUser.
  it.each([
    [{}, anotherAccountUser],
    [{ isFromSubscriptionsGallery: true }, subscriptions],
    [{ isFromStory: true, isFromSubscriptionsGallery: true }, story],
    [{ isFromByDateGallery: true, isFromStory: true }, byDate],
    [{ isFromTimesGallery: true, isFromByDateGallery: true }, times],
    [{ isFromOwnGallery: true, isFromTimesGallery: true }, ownGallery],
    [{ isFromWorldGallery: true, isFromOwnGallery: true }, worldGallery],
  ])('%j gives %s', (flags, source) => {
    expect(mediaSourceGalleryOf(flags)).toBe(source);
  });
});
