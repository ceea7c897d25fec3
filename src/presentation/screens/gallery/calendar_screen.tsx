// The moments calendar: a month on which only the days that have moments of
// one category (or all) can be chosen; OK opens the chosen day's moments.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import {
  type MomentsCategoryEnum,
  MomentsCategoryEnumExtension,
} from '../../../data/enums/moments_category_enum';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { MediaBloc } from '../../blocs/media/media_bloc';
import { GetActiveDatesEvent } from '../../blocs/media/media_event';
import {
  ActiveDatesEmptyState,
  ActiveDatesLoadedState,
  ActiveDatesLoadingState,
} from '../../blocs/media/media_state';
import { worldSubscriptionsGalleryByDateTimesScreenRoute } from '../../routes/gallery_routes';
import { MonthCalendar } from '../../widgets/calendar/month_calendar';
import { EmptyListWidget } from '../../widgets/empty_list_widget';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { CentredProgress, ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';

export interface CalendarScreenProps {
  /** None for all moments. */
  readonly category: MomentsCategoryEnum | null;
  readonly filterBySubscriptions: boolean;
}

export function CalendarScreen({ category, filterBySubscriptions }: CalendarScreenProps) {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(MediaBloc);
  const state = useBlocState(bloc);
  // Confirming without a choice opens today.
  const [selected, setSelected] = useState(() => new Date());
  const load = () => bloc.add(new GetActiveDatesEvent(category, filterBySubscriptions));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the days are asked for once, at start
  useEffect(load, []);

  const openDay = (day: Date) =>
    void appNavigator.push(
      worldSubscriptionsGalleryByDateTimesScreenRoute({
        category,
        date: day,
        filterBySubscriptions,
        isTimes: false,
      }),
    );

  const title = (
    <Box sx={{ minWidth: 0 }}>
      <Typography component="h1" noWrap sx={{ fontSize: 20, fontWeight: 500, lineHeight: 1.2 }}>
        {texts.translate('selectAdate')}
      </Typography>
      <Typography noWrap data-testid="calendar-category" sx={{ fontSize: 14, color: 'text.secondary' }}>
        {texts.translate('selectedCategory')}{' '}
        {category
          ? MomentsCategoryEnumExtension.getCategoryName(category, texts)
          : texts.translate('allMoments')}
      </Typography>
    </Box>
  );

  let body: React.ReactNode;
  if (state instanceof ActiveDatesLoadingState) body = <CentredProgress />;
  else if (state instanceof ActiveDatesEmptyState)
    body = (
      <Box sx={{ flex: 1 }}>
        <EmptyListWidget
          icon={CalendarMonthIcon}
          iconSize={50}
          message={texts.translate('noActiveDates')}
          showArrows={false}
          testId="no-active-dates"
        />
      </Box>
    );
  else if (state instanceof ActiveDatesLoadedState)
    body = (
      <Box sx={{ px: 1, pt: 1, overflowY: 'auto' }}>
        <MonthCalendar
          choosableDays={state.dates}
          initialDay={selected}
          onChoose={setSelected}
          onAccept={openDay}
          onCancel={() => appNavigator.pop()}
        />
      </Box>
    );
  else
    body = (
      <Box sx={{ flex: 1 }}>
        <FailedLoadedDataWidget message={texts.translate('failedToLoadDates')} onRetry={load} />
      </Box>
    );

  return (
    <ScreenPage screen="CalendarScreen">
      <ScreenTopBar title={title} />
      {body}
    </ScreenPage>
  );
}
