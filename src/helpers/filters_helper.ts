// Keeps a screen's chosen filters while the screen lives, in its page storage.
import type { PageStorageBucket } from '../platform/page_storage';

export type FiltersMap = Record<string, unknown>;

export const FiltersHelper = {
  /** Runs the caller's state change, then keeps the filters under the key. */
  updateFilters(
    bucket: PageStorageBucket,
    context: object,
    filters: FiltersMap,
    key: string,
    update: () => void,
  ) {
    update();
    bucket.writeState(context, key, { ...filters });
  },

  /** The filters kept for the screen under the key, as a new map, or null when none were kept. */
  restoreFilters(context: object, bucket: PageStorageBucket, key: string): FiltersMap | null {
    const stored = bucket.readState(context, key);
    return stored && typeof stored === 'object' ? { ...(stored as FiltersMap) } : null;
  },
};
