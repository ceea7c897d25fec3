// The moments of every day (the Times screen) or of one day, in ten category
// tabs. Each tab's feed is made when its tab is first shown and kept, with its
// scroll place, until the screen closes; the title bar opens the calendar
// (Times) or the day's map (a day) for the tab shown.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import PublicIcon from '@mui/icons-material/Public';
import { Box, Card, IconButton, Tab, Tabs, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import spiral from '../../../assets/images/spiral.svg';
import type { MomentsCategoryEnum } from '../../../data/enums/moments_category_enum';
import { DateHelper } from '../../../helpers/date_helper';
import { useAppLocalizations } from '../../../localizations_scope';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { calendarScreenRoute } from '../../routes/calendar_routes';
import { mapScreenRoute } from '../../routes/gallery_routes';
import { ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';
import { GalleryMomentsWorldSubscriptionsTimesWidget } from './gallery_moments_world_subscriptions_times_widget';
import { getIndexForCategory, timesTabs } from './times_tabs';

export interface WorldSubscriptionsGalleryByDateTimesScreenProps {
  /** The tab shown first; none (and news) is all moments. */
  readonly category: MomentsCategoryEnum | null;
  /** The day shown; none for the Times screen. */
  readonly date: Date | null;
  readonly filterBySubscriptions: boolean;
  /** Opened by a Times button rather than the calendar. */
  readonly isTimes: boolean;
}

export function WorldSubscriptionsGalleryByDateTimesScreen({
  category,
  date,
  filterBySubscriptions,
  isTimes,
}: WorldSubscriptionsGalleryByDateTimesScreenProps) {
  const texts = useAppLocalizations();
  const [index, setIndex] = useState(() => getIndexForCategory(category));
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Read by the title bar's actions only: a tab change rebuilds nothing but the tab bar.
  const currentCategory = useRef(timesTabs[index].category);
  const select = (next: number) => {
    currentCategory.current = timesTabs[next].category;
    setIndex(next);
    setShown((before) => (before.has(next) ? before : new Set([...before, next])));
  };
  const feedKind = !date || isTimes ? 'TIMES_GALLERY' : 'DATE_GALLERY';

  const title = date ? (
    <Typography component="h1" sx={{ fontSize: 18, fontWeight: 500 }}>
      {DateHelper.formatDateMonthName(date)}
    </Typography>
  ) : (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <Box component="img" src={spiral} alt="" sx={{ width: 30, height: 30, flex: 'none' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h1" sx={{ fontSize: 16, fontWeight: 500, lineHeight: 1.2 }}>
          Times
        </Typography>
        <Typography noWrap sx={{ fontSize: 10, color: 'text.secondary' }}>
          {texts.translate(
            filterBySubscriptions ? 'introductionTitleSubscriptionGallery' : 'introductionTitleWorldGallery',
          )}
        </Typography>
      </Box>
    </Box>
  );
  const action = date ? (
    <IconButton
      aria-label={texts.translate('openMap')}
      onClick={() =>
        void appNavigator.push(
          mapScreenRoute({
            mode: 'byDate',
            date: DateHelper.formatSelectDate(date),
            category: currentCategory.current,
            filterBySubscriptions,
          }),
        )
      }
    >
      <PublicIcon />
    </IconButton>
  ) : (
    <IconButton
      aria-label={texts.translate('selectAdate')}
      onClick={() =>
        void appNavigator.push(
          calendarScreenRoute({ category: currentCategory.current, filterBySubscriptions }),
        )
      }
    >
      <CalendarMonthIcon />
    </IconButton>
  );

  return (
    <ScreenPage screen="WorldSubscriptionsGalleryByDateTimesScreen">
      <ScreenTopBar title={title} actions={action} />
      <Card sx={{ mx: 1, flex: 'none', borderRadius: 3 }}>
        <Tabs
          value={index}
          onChange={(_, next: number) => select(next)}
          variant="scrollable"
          scrollButtons={false}
          sx={{ minHeight: 60, '& .MuiTab-root': { minHeight: 60, py: 0.5, px: 1.5, fontSize: 12 } }}
        >
          {timesTabs.map((tab) => {
            const Icon = tab.icon;
            return (
              <Tab
                key={tab.label}
                icon={<Icon fontSize="small" />}
                iconPosition="top"
                label={texts.translate(tab.label)}
                sx={{ textTransform: 'none', whiteSpace: 'nowrap', gap: 0.25 }}
              />
            );
          })}
        </Tabs>
      </Card>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {timesTabs.map((tab, tabIndex) =>
          shown.has(tabIndex) ? (
            <Box
              key={tab.label}
              role="tabpanel"
              data-category={tab.category ?? 'all'}
              data-feed-kind={feedKind}
              aria-hidden={tabIndex !== index}
              inert={tabIndex !== index}
              // Hidden, not removed: a feed kept this way keeps its list and scroll place.
              sx={{ position: 'absolute', inset: 0, visibility: tabIndex === index ? 'visible' : 'hidden' }}
            >
              <GalleryMomentsWorldSubscriptionsTimesWidget
                feedKind={feedKind}
                embedded
                isTimes={!date}
                filterBySubscriptions={filterBySubscriptions}
                category={tab.category}
                date={date}
              />
            </Box>
          ) : null,
        )}
      </Box>
    </ScreenPage>
  );
}
