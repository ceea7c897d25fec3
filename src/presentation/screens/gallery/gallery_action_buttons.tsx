// The row of buttons above the gallery's tabs, which depends on the selected
// tab: the moments' map, Times, map of all moments and stories; the pulses'
// map and calendar (world only); none for news, when the row takes no space.
// It cross-fades over 700 ms when the tab changes, and a mouse wheel scrolls
// it sideways.

import type { SvgIconComponent } from '@mui/icons-material';
import AutoStoriesIcon from '@mui/icons-material/AutoStories';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CollectionsIcon from '@mui/icons-material/Collections';
import MapIcon from '@mui/icons-material/Map';
import PublicIcon from '@mui/icons-material/Public';
import { Box } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { DateHelper } from '../../../helpers/date_helper';
import type { AppLocalizations } from '../../../l10n';
import { useAppLocalizations } from '../../../localizations_scope';
import { appNavigator, type ScreenRoute } from '../../../platform/navigator/app_navigator';
import { mapScreenRoute, worldSubscriptionsGalleryByDateTimesScreenRoute } from '../../routes/gallery_routes';
import { pulseCalendarScreenRoute, pulseMapScreenRoute } from '../../routes/pulse_routes';
import { storiesScreenRoute } from '../../routes/story_routes';
import { ButtonNearTabViewWidget } from '../../widgets/buttons/button_near_tab_view_widget';

/**
 * These numbers are compared with the selected tab's index, so they must follow the order in which
 * the gallery lays out its tabs.
 */
export const newsTab = 0;
export const pulseTab = 1;
export const momentsTab = 2;

/**
 * Used for both the height change and the fade, so that the row finishes opening or closing at the
 * same moment as its buttons finish appearing.
 */
export const actionRowFadeMs = 700;

interface ActionButton {
  readonly key: string;
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly secondLine?: string;
  /**
   * A function rather than a ready route, so that the route is built at the tap. The map's date is
   * then the day of the tap, even if the row was rendered before midnight.
   */
  readonly route: () => ScreenRoute;
}

export interface ActionRowSettings {
  readonly tab: number;
  readonly filterBySubscriptions: boolean;
  readonly momentsCategory: MomentsCategoryEnum | null;
  /**
   * Decides only whether the moments' map button is offered; the other moments buttons do not
   * depend on it.
   */
  readonly momentsHaveContent: boolean;
}

/**
 * Works out the buttons from the settings alone, without hooks, so it can be called outside a
 * component. On the moments tab it gives four buttons with content and three without; on the pulse
 * tab two for the world and none for subscriptions; on any other tab none.
 */
export function galleryActionButtons(settings: ActionRowSettings, texts: AppLocalizations): ActionButton[] {
  const { tab, filterBySubscriptions, momentsCategory } = settings;
  const whose = texts.translate(filterBySubscriptions ? 'subscripts' : 'world');
  if (tab === momentsTab) {
    const buttons: ActionButton[] = [];
    // Without moments in the feed there is nothing to put on its map, so the button is left out
    // and Times becomes the first one.
    if (settings.momentsHaveContent) {
      buttons.push({
        key: 'map',
        icon: MapIcon,
        label: texts.translate('map'),
        secondLine: texts.translate('moments'),
        route: () =>
          mapScreenRoute({
            mode: 'byDate',
            date: DateHelper.getCurrentDate(),
            category: momentsCategory,
            filterBySubscriptions,
          }),
      });
    }
    buttons.push(
      {
        key: 'times',
        icon: CollectionsIcon,
        label: texts.translate('Times'),
        secondLine: whose,
        route: () =>
          worldSubscriptionsGalleryByDateTimesScreenRoute({
            category: momentsCategory,
            filterBySubscriptions,
            date: null,
            isTimes: true,
          }),
      },
      {
        key: 'mapTimes',
        icon: PublicIcon,
        label: texts.translate('mapTimes'),
        secondLine: whose,
        // Unlike the first map button, this one passes neither a date nor the chosen category,
        // only the subscriptions filter.
        route: () => mapScreenRoute({ mode: 'allMoments', filterBySubscriptions }),
      },
      {
        key: 'stories',
        icon: AutoStoriesIcon,
        label: texts.translate('stories'),
        secondLine: texts.translate(filterBySubscriptions ? 'subscriptions' : 'world'),
        route: () => storiesScreenRoute({ isWorldStories: true, isCurrentUser: false }),
      },
    );
    return buttons;
  }
  if (tab === pulseTab && !filterBySubscriptions) {
    return [
      {
        key: 'pulseMap',
        icon: MapIcon,
        label: texts.translate('pulseMap'),
        secondLine: texts.translate('last7days'),
        route: () => pulseMapScreenRoute(),
      },
      {
        key: 'pulseCalendar',
        icon: CalendarMonthIcon,
        label: texts.translate('selectAdate'),
        route: () => pulseCalendarScreenRoute(),
      },
    ];
  }
  // An empty list, not null, lets the row read its length and shrink to zero height.
  return [];
}

export function GalleryActionButtons(settings: ActionRowSettings) {
  const texts = useAppLocalizations();
  // Points at the outer box, which stays mounted when the tab changes, and not at the inner row,
  // which is replaced because its key is the tab. A listener on the inner row would be lost at the
  // first change of tab.
  const frameRef = useRef<HTMLDivElement>(null);
  const buttons = galleryActionButtons(settings, texts);

  // A vertical wheel turn scrolls the row sideways; React's wheel listener is passive, so it is added here.
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const onWheel = (event: WheelEvent) => {
      // Looked up at each turn of the wheel, since the row present when the listener was added may
      // have been replaced since.
      const row = frame.firstElementChild;
      // A mostly sideways gesture is left to the browser, which scrolls the row by itself. With
      // deltaX 30 and deltaY 10 nothing is done here; with deltaX 5 and deltaY 100 the row moves
      // by 100.
      if (!row || event.deltaY === 0 || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
      // Keeps the page behind from scrolling with the same turn. It works only because the
      // listener is registered as not passive.
      event.preventDefault();
      row.scrollLeft += event.deltaY;
    };
    frame.addEventListener('wheel', onWheel, { passive: false });
    // Takes the same function that was added; a new arrow function here would remove nothing and
    // leave the listener behind after unmounting.
    return () => frame.removeEventListener('wheel', onWheel);
  }, []);

  return (
    <Box
      ref={frameRef}
      data-testid="gallery-action-row"
      data-count={buttons.length}
      sx={{
        flex: 'none',
        overflow: 'hidden',
        maxHeight: buttons.length > 0 ? 56 : 0,
        transition: `max-height ${actionRowFadeMs}ms ease-in-out`,
      }}
    >
      <Box
        // Each tab's row is a new element, so that it fades in.
        key={settings.tab}
        sx={{
          display: 'flex',
          gap: 1,
          px: 1.25,
          py: 0.75,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          '@keyframes galleryActionFade': { from: { opacity: 0 }, to: { opacity: 1 } },
          animation: `galleryActionFade ${actionRowFadeMs}ms ease-in-out`,
        }}
      >
        {buttons.map((button) => (
          <Box key={button.key} data-action-button={button.key} sx={{ flex: 'none' }}>
            <ButtonNearTabViewWidget
              icon={button.icon}
              label={button.label}
              secondLine={button.secondLine}
              onTap={() => void appNavigator.push(button.route())}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
