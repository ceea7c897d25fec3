// The pulse calendar: a month on which only the days that have pulses can be
// chosen; OK opens the chosen day's pulses. Today is shown chosen, but OK does
// nothing until the user taps a day.
import { Typography } from '@mui/material';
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
import { type ActiveDays, ActiveDaysCalendar } from '../../widgets/calendar/active_days_calendar';
import { ScreenPage, ScreenTopBar } from '../../widgets/screen_frame';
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

  const days: ActiveDays =
    state instanceof PulseActiveDatesLoadingState
      ? 'loading'
      : state instanceof PulseActiveDatesEmptyState
        ? 'none'
        : state instanceof PulseActiveDatesLoadedState
          ? state.dates
          : 'failed';

  return (
    <ScreenPage screen="PulseCalendarScreen">
      <ScreenTopBar
        title={
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 20, fontWeight: 500 }}>
            {texts.translate('selectAdate')}
          </Typography>
        }
      />
      <ActiveDaysCalendar
        days={days}
        emptyPaddingX="50px"
        initialDay={today}
        onChoose={(day) => setChosenDay(formatPulseDay(day))}
        onAccept={openChosenDay}
        onRetry={load}
      />
    </ScreenPage>
  );
}
