// The moments calendar: a month on which only the days that have moments of
// one category (or all) can be chosen; OK opens the chosen day's moments.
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
import { type ActiveDays, ActiveDaysCalendar } from '../../widgets/calendar/active_days_calendar';
import { ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';

export interface CalendarScreenProps {
  /** None for all moments. */
  readonly category: MomentsCategoryEnum | null;
  /**
   * Passed unchanged both to the search for active days and to the gallery that a chosen day
   * opens, so the marked days and the moments shown there follow the same filter.
   */
  readonly filterBySubscriptions: boolean;
}

export function CalendarScreen({ category, filterBySubscriptions }: CalendarScreenProps) {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(MediaBloc);
  const state = useBlocState(bloc);
  // Confirming without a choice opens today.
  const [selected, setSelected] = useState(() => new Date());
  // Serves both the first request and the calendar's retry, so a retry repeats the same question
  // with the current category and filter.
  const load = () => bloc.add(new GetActiveDatesEvent(category, filterBySubscriptions));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the days are asked for once, at start
  useEffect(load, []);

  // Takes the day the calendar hands over on accept instead of reading the selected state. A date
  // together with isTimes false asks for that one day's moments; the Times button of the gallery
  // opens the same route with a null date and isTimes true.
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

  // Folds the holder's state into the one value the calendar understands: a word for loading, none
  // or failed, or the dates themselves. The last branch takes every state that is not one of the
  // three tested, so a new state class for active dates needs a branch of its own here or it will
  // show as a failure with a retry.
  const days: ActiveDays =
    state instanceof ActiveDatesLoadingState
      ? 'loading'
      : state instanceof ActiveDatesEmptyState
        ? 'none'
        : state instanceof ActiveDatesLoadedState
          ? state.dates
          : 'failed';

  return (
    <ScreenPage screen="CalendarScreen">
      <ScreenTopBar title={title} />
      <ActiveDaysCalendar
        days={days}
        initialDay={selected}
        onChoose={setSelected}
        onAccept={openDay}
        onRetry={load}
      />
    </ScreenPage>
  );
}
