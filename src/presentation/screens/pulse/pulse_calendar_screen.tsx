// The pulse calendar: a month on which only the days that have pulses can be
// chosen; OK opens the chosen day's pulses. Today is shown chosen, but OK does
// nothing until the user taps a day.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../localizations_scope';
import { useBlocState, useScreenBloc } from '../../../platform/bloc_react';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { PulseBloc } from '../../blocs/pulse/pulse_bloc';
import { GetPulseActiveDatesEvent } from '../../blocs/pulse/pulse_event';
import {
  PulseActiveDatesEmptyState,
  PulseActiveDatesLoadedState,
  PulseActiveDatesLoadingState,
} from '../../blocs/pulse/pulse_state';
import { pulseListByDateScreenRoute } from '../../routes/pulse_routes';
import { MonthCalendar } from '../../widgets/calendar/month_calendar';
import { EmptyListWidget } from '../../widgets/empty_list_widget';
import { FailedLoadedDataWidget } from '../../widgets/failed_loaded_data_widget';
import { CentredProgress, ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';
import { formatPulseDay } from './pulse_day_text';

export function PulseCalendarScreen() {
  const texts = useAppLocalizations();
  const bloc = useScreenBloc(PulseBloc);
  const state = useBlocState(bloc);
  const [today] = useState(() => new Date());
  // No day until the user taps one, although today is shown chosen.
  const [chosenDay, setChosenDay] = useState<string | null>(null);
  const load = () => bloc.add(new GetPulseActiveDatesEvent());
  // biome-ignore lint/correctness/useExhaustiveDependencies: the days are asked for once, at start
  useEffect(load, []);

  const openChosenDay = () => {
    if (chosenDay !== null) void appNavigator.push(pulseListByDateScreenRoute({ date: chosenDay }));
  };

  let body: React.ReactNode;
  if (state instanceof PulseActiveDatesLoadingState) body = <CentredProgress />;
  else if (state instanceof PulseActiveDatesEmptyState)
    body = (
      <Box sx={{ flex: 1, px: '50px' }}>
        <EmptyListWidget
          icon={CalendarMonthIcon}
          iconSize={50}
          message={texts.translate('noActiveDates')}
          showArrows={false}
          testId="no-active-dates"
        />
      </Box>
    );
  else if (state instanceof PulseActiveDatesLoadedState)
    body = (
      <Box sx={{ px: 1, pt: 1, overflowY: 'auto' }}>
        <MonthCalendar
          choosableDays={state.dates}
          initialDay={today}
          onChoose={(day) => setChosenDay(formatPulseDay(day))}
          onAccept={openChosenDay}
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
    <ScreenPage screen="PulseCalendarScreen">
      <ScreenTopBar
        title={
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 500 }}>
            {texts.translate('selectAdate')}
          </Typography>
        }
      />
      {body}
    </ScreenPage>
  );
}
