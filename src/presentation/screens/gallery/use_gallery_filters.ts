// The gallery screen's filters: which news language and category and which
// moments category are chosen, and opening the filters sheet with what the
// service reports as active. A tap while a query runs does nothing, so that
// a double tap opens one sheet; the busy flags clear on every path.
import { useRef, useState } from 'react';
import { FilterTypeEnum } from '../../../data/enums/filter_type_enum';
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import type { NewsCategoryEnum } from '../../../data/enums/news_category_enum';
import { ShowDialogOrSnackbar } from '../../../helpers/dialogs/show_dialog_or_snackbar';
import { FiltersHelper } from '../../../helpers/filters_helper';
import type { AppLocalizations } from '../../../l10n';
import type { StateStreamable } from '../../../platform/bloc';
import type { PageStorageBucket } from '../../../platform/page_storage';
import type { MediaBloc } from '../../blocs/media/media_bloc';
import { GetActiveMomentsCategories } from '../../blocs/media/media_event';
import { ActiveMomentsCategoriesLoadedState } from '../../blocs/media/media_state';
import type { NewsBloc } from '../../blocs/news/news_bloc';
import { GetActiveNewsCategoriesEvent, GetActiveNewsLanguagesEvent } from '../../blocs/news/news_event';
import { ActiveNewsCategoriesLoadedState, ActiveNewsLanguagesLoadedState } from '../../blocs/news/news_state';

/** The holder's next state of the class. */
export function nextStateOf<S, T extends S>(
  bloc: StateStreamable<S>,
  type: abstract new (...args: never[]) => T,
): Promise<T> {
  // Settles only with a state of the given class; other states are passed over.
  return new Promise((resolve) => {
    // The listener reads stop, which has a value only after subscribe returns, so a matching state
    // must not be delivered during the subscribe call itself.
    const stop = bloc.subscribe((state) => {
      if (!(state instanceof type)) return;
      // Ends the subscription with the first match, so the listener serves a single answer.
      stop();
      resolve(state);
    });
  });
}

export interface GalleryFilters {
  readonly newsLanguage: string | null;
  readonly newsCategory: NewsCategoryEnum | null;
  readonly momentsCategory: MomentsCategoryEnum | null;
  /**
   * Drives the ring; the hook itself decides by its ref whether a tap is let through.
   */
  readonly newsBusy: boolean;
  readonly momentsBusy: boolean;
  readonly openNewsFilters: () => Promise<void>;
  readonly openMomentsFilters: () => Promise<void>;
}

interface FilterHolders {
  readonly newsBloc: NewsBloc;
  readonly mediaBloc: MediaBloc;
  readonly filterBySubscriptions: boolean;
  readonly bucket: PageStorageBucket;
  readonly context: object;
  readonly texts: AppLocalizations;
  /** Whether the screen is still shown. */
  readonly mounted: () => boolean;
}

export function useGalleryFilters(holders: FilterHolders): GalleryFilters {
  const [newsLanguage, setNewsLanguage] = useState<string | null>(null);
  const [newsCategory, setNewsCategory] = useState<NewsCategoryEnum | null>(null);
  const [momentsCategory, setMomentsCategory] = useState<MomentsCategoryEnum | null>(null);
  const [newsBusy, setNewsBusy] = useState(false);
  const [momentsBusy, setMomentsBusy] = useState(false);
  // The flags as of now, not as of the last render: a second tap in the same frame sees the first.
  const busy = useRef({ news: false, moments: false });
  // Refreshed on each render, so code that resumes after an await reads the present choice and not
  // the one its closure captured at the tap.
  const current = useRef({ newsLanguage, newsCategory, momentsCategory });
  current.current = { newsLanguage, newsCategory, momentsCategory };
  const { newsBloc, mediaBloc, filterBySubscriptions, bucket, context, texts, mounted } = holders;

  const noContent = () =>
    ShowDialogOrSnackbar.showSnackBar({
      title: texts.translate('filters'),
      message: texts.translate('noContentForFilters'),
      snackPosition: 'top',
    });

  // Runs one query and sheet at a time per kind; news and moments have separate flags and don't
  // hold each other up. The flag stays set while run awaits the sheet, so the ring lasts until the
  // sheet is done, and the finally block clears it after an early return or an error too.
  const guarded = async (which: 'news' | 'moments', run: () => Promise<void>) => {
    if (busy.current[which]) return;
    const setBusy = which === 'news' ? setNewsBusy : setMomentsBusy;
    busy.current[which] = true;
    setBusy(true);
    try {
      await run();
    } finally {
      busy.current[which] = false;
      // The ref is cleared regardless, but React state is touched only while the screen is shown.
      if (mounted()) setBusy(false);
    }
  };

  const openMomentsFilters = () =>
    guarded('moments', async () => {
      // Subscribed before the event goes out, so the answer can't come before anyone listens.
      const answer = nextStateOf(mediaBloc, ActiveMomentsCategoriesLoadedState);
      mediaBloc.add(new GetActiveMomentsCategories(filterBySubscriptions));
      const { categories } = await answer;
      // The screen may have closed during the wait; the same check follows the sheet below.
      if (!mounted()) return;
      if (categories.length === 0) return noContent();
      const choice = await ShowDialogOrSnackbar.showUniversalFiltersBottomSheet({
        currentCategory: current.current.momentsCategory,
        filterType: FilterTypeEnum.moments,
        momentsCategories: categories,
      });
      // Without a choice the filter stays as it was. A choice whose category is null passes this
      // check and goes on to clear the filter.
      if (!choice || !mounted()) return;
      const category = choice.category as MomentsCategoryEnum | null;
      // The state changes only when the helper runs the callback, not by this call itself.
      FiltersHelper.updateFilters(bucket, context, { momentsCategory: category }, 'moments_filters', () =>
        setMomentsCategory(category),
      );
    });

  const openNewsFilters = () =>
    guarded('news', async () => {
      // Both subscriptions exist before either event is sent, so the answers may arrive in either
      // order.
      const languagesAnswer = nextStateOf(newsBloc, ActiveNewsLanguagesLoadedState);
      const categoriesAnswer = nextStateOf(newsBloc, ActiveNewsCategoriesLoadedState);
      newsBloc.add(new GetActiveNewsLanguagesEvent(filterBySubscriptions));
      newsBloc.add(new GetActiveNewsCategoriesEvent(filterBySubscriptions));
      const [{ languages }, { categories }] = await Promise.all([languagesAnswer, categoriesAnswer]);
      if (!mounted()) return;
      // One filled list is enough for a sheet: 2 languages and 0 categories open it, 0 and 0 show
      // the message.
      if (languages.length === 0 && categories.length === 0) return noContent();
      const choice = await ShowDialogOrSnackbar.showUniversalFiltersBottomSheet({
        currentCategory: current.current.newsCategory,
        filterType: FilterTypeEnum.news,
        languages,
        newsCategories: categories,
        currentLanguage: current.current.newsLanguage,
      });
      if (!choice || !mounted()) return;
      const category = choice.category as NewsCategoryEnum | null;
      FiltersHelper.updateFilters(
        bucket,
        context,
        { newsLanguage: choice.language, newsCategory: category },
        'news_filters',
        () => {
          // Language and category come from the same choice and are replaced together, so a value
          // the sheet returned as null clears its filter.
          setNewsLanguage(choice.language);
          setNewsCategory(category);
        },
      );
    });

  return {
    newsLanguage,
    newsCategory,
    momentsCategory,
    newsBusy,
    momentsBusy,
    openNewsFilters,
    openMomentsFilters,
  };
}
