// The category filters of the profile's news and moments tabs: the
// categories that have content are asked on the screen's own holder, and the
// filters sheet opens with them. A screen gone by the time an answer arrives
// opens nothing.

import { FilterTypeEnum } from '../../../../data/enums/filter_type_enum';
import type { MomentsCategoryEnum } from '../../../../data/enums/moments_category_enum';
import type { NewsCategoryEnum } from '../../../../data/enums/news_category_enum';
import { ShowDialogOrSnackbar } from '../../../../helpers/dialogs/show_dialog_or_snackbar';
import { FiltersHelper } from '../../../../helpers/filters_helper';
import type { AppLocalizations } from '../../../../l10n';
import type { StateStreamable } from '../../../../platform/bloc';
import type { PageStorageBucket } from '../../../../platform/page_storage';
import type { MediaBloc } from '../../../blocs/media/media_bloc';
import { GetActiveMomentsCategories } from '../../../blocs/media/media_feed_event';
import { ActiveMomentsCategoriesLoadedState } from '../../../blocs/media/media_feed_state';
import type { NewsBloc } from '../../../blocs/news/news_bloc';
import { GetActiveNewsCategoriesEvent } from '../../../blocs/news/news_event';
import { ActiveNewsCategoriesLoadedState } from '../../../blocs/news/news_state';

/** The holder's first state that passes `test` from now on. */
function firstState<S, T extends S>(bloc: StateStreamable<S>, test: (state: S) => state is T): Promise<T> {
  // Nothing rejects this promise: if no matching state ever comes, it stays pending and so does
  // the caller awaiting it.
  return new Promise((resolve) => {
    // `stop` has its value only once `subscribe` has returned, so this relies on the listener
    // being called later and not during the subscription itself.
    const stop = bloc.subscribe((state) => {
      if (!test(state)) return;
      // Unsubscribing at the first match leaves later answers to whoever asks next.
      stop();
      resolve(state);
    });
  });
}

/**
 * What both filters need from the screen. The calls outlive a render, so they get it as one object
 * and not through hooks.
 */
export interface ProfileFilterContext {
  readonly own: boolean;
  readonly userId: string | null;
  readonly bucket: PageStorageBucket;
  /** The screen's identity in the bucket. */
  readonly owner: object;
  /**
   * A function, because it is asked again after each wait; a plain boolean would keep the value
   * from before the request.
   */
  readonly isMounted: () => boolean;
  readonly texts: AppLocalizations;
}

/**
 * Waits twice, for the categories and for the user's choice, and checks after each wait that the
 * screen is still there.
 */
export async function openMomentsFilter(
  context: ProfileFilterContext,
  mediaBloc: MediaBloc,
  current: MomentsCategoryEnum | null,
  choose: (category: MomentsCategoryEnum | null) => void,
): Promise<void> {
  // Subscribed before the event is added, so an answer given at once is not missed.
  const answer = firstState(mediaBloc, (state) => state instanceof ActiveMomentsCategoriesLoadedState);
  mediaBloc.add(new GetActiveMomentsCategories(null, context.own, context.userId));
  const { categories } = await answer;
  // With no categories the moments filter ends silently, unlike the news filter, which tells the
  // user.
  if (!context.isMounted() || categories.length === 0) return;
  const choice = await ShowDialogOrSnackbar.showUniversalFiltersBottomSheet({
    filterType: FilterTypeEnum.moments,
    currentCategory: current,
    momentsCategories: categories,
  });
  // No choice at all leaves the filter as it was, whereas a choice whose category is null goes on
  // and clears it.
  if (!context.isMounted() || !choice) return;
  const category = (choice.category as MomentsCategoryEnum | null) ?? null;
  // `choose` is handed over as a callback and not called here, so `updateFilters` decides when it
  // runs.
  FiltersHelper.updateFilters(
    context.bucket,
    context.owner,
    { momentsCategory: category },
    'moments_filters',
    () => choose(category),
  );
}

export async function openNewsFilter(
  context: ProfileFilterContext,
  newsBloc: NewsBloc,
  current: NewsCategoryEnum | null,
  choose: (category: NewsCategoryEnum | null) => void,
): Promise<void> {
  // As for moments, listening starts before asking.
  const answer = firstState(newsBloc, (state) => state instanceof ActiveNewsCategoriesLoadedState);
  newsBloc.add(new GetActiveNewsCategoriesEvent(null, context.own, context.userId));
  const { categories } = await answer;
  // Stands before the test for no categories, so that a screen already left shows no snackbar
  // either.
  if (!context.isMounted()) return;
  if (categories.length === 0) {
    ShowDialogOrSnackbar.showSnackBar({
      title: context.texts.translate('filters'),
      message: context.texts.translate('noContentForFilters'),
      snackPosition: 'top',
    });
    return;
  }
  const choice = await ShowDialogOrSnackbar.showUniversalFiltersBottomSheet({
    filterType: FilterTypeEnum.news,
    currentCategory: current,
    newsCategories: categories,
  });
  if (!context.isMounted() || !choice) return;
  // A missing category is made null, so the stored filter and `choose` get one single form of "no
  // category".
  const category = (choice.category as NewsCategoryEnum | null) ?? null;
  FiltersHelper.updateFilters(context.bucket, context.owner, { newsCategory: category }, 'news_filters', () =>
    choose(category),
  );
}
