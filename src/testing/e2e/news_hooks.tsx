// Browser-test controls of the news screens: a page that shows the feed tab
// alone, as the galleries and the profile will embed it, with the inputs the
// test gives; an item's own screen opened on top, as a card, a push or a link
// opens it; the editor as the create menu opens it; and the world news count that the galleries' badge will show.
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { getIt } from '../../platform/registry';
import { UserActionsBloc } from '../../presentation/blocs/user_actions/user_actions_bloc';
import { GetContenCountsEvent } from '../../presentation/blocs/user_actions/user_actions_event';
import { ContenCountsLoadedState } from '../../presentation/blocs/user_actions/user_actions_state';
import { addingEdittingNewsScreenRoute, newsViewScreenRoute } from '../../presentation/routes/content_routes';
import type { GalleryNewsWidgetProps } from '../../presentation/screens/news/gallery_news_widget';

const contentCounts = () => getIt.get(UserActionsBloc, 'content_counts');

export function installNewsHooks(): void {
  exposeE2eHooks({
    openNewsFeedTab: async (props: Omit<GalleryNewsWidgetProps, 'onLoaded'>) => {
      const { GalleryNewsWidget } = await import('../../presentation/screens/news/gallery_news_widget');
      void appNavigator.push({
        name: '/NewsFeedTab',
        args: props,
        build: () => (
          <div style={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
            <GalleryNewsWidget {...props} />
          </div>
        ),
      });
    },
    /** The editor for a new item, as the create menu opens it. */
    openNewsEditor: async () => {
      void appNavigator.push(addingEdittingNewsScreenRoute({ isEditing: false }));
    },
    openNewsView: async (newsId: string) => {
      void appNavigator.push(newsViewScreenRoute({ newsId }));
    },
    /** Asks the service for the counts, as the galleries do when they open. */
    loadContentCounts: async () => {
      const holder = contentCounts();
      holder.add(new GetContenCountsEvent());
      await holder.idle();
    },
    /** The world news count the app holds now, or none before the counts were loaded. */
    worldNewsCount: async () => {
      const state = contentCounts().state;
      return state instanceof ContenCountsLoadedState ? state.contentCounts.worldNews : null;
    },
  });
}
