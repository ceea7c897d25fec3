/**
 * The list a moment's screen or its comments screen was opened from; it
 * decides which long-lived lists are patched after a change. The order of
 * the members is their index.
 */
export enum MediaSourceGallery {
  worldGallery = 'worldGallery',
  subscriptions = 'subscriptions',
  times = 'times',
  byDate = 'byDate',
  ownGallery = 'ownGallery',
  story = 'story',
  anotherAccountUser = 'anotherAccountUser',
}

export const mediaSourceGalleryIndex = (source: MediaSourceGallery): number =>
  Object.values(MediaSourceGallery).indexOf(source);
