// Browser-test controls of the news feed tab: a page that shows the tab alone,
// as the galleries and the profile will embed it, with the inputs the test gives.
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import type { GalleryNewsWidgetProps } from '../../presentation/screens/news/gallery_news_widget';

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
  });
}
