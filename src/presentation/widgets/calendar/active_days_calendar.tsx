// The body of a calendar screen over the days that have content: a progress
// indicator while the days load, a note when there are none, the month on
// which only those days can be chosen, or a retry when they could not be
// loaded. Cancel closes the screen.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box } from '@mui/material';
import { useAppLocalizations } from '../../../localizations_scope';
import { appNavigator } from '../../../platform/navigator/app_navigator';
import { EmptyListWidget } from '../empty_list_widget';
import { FailedLoadedDataWidget } from '../failed_loaded_data_widget';
import { CentredProgress } from '../screen_frame';
import { MonthCalendar, type MonthCalendarProps } from './month_calendar';

/** The days as their holder has them: still loading, none, the days, or failed. */
export type ActiveDays = 'loading' | 'none' | readonly Date[] | 'failed';

export interface ActiveDaysCalendarProps extends Omit<MonthCalendarProps, 'choosableDays' | 'onCancel'> {
  readonly days: ActiveDays;
  /** The note's side margins when there are no days. */
  readonly emptyPaddingX?: string;
  readonly onRetry: () => void;
}

export function ActiveDaysCalendar({ days, emptyPaddingX, onRetry, ...month }: ActiveDaysCalendarProps) {
  const texts = useAppLocalizations();
  if (days === 'loading') return <CentredProgress />;
  if (days === 'none')
    return (
      <Box sx={{ flex: 1, px: emptyPaddingX }}>
        <EmptyListWidget
          icon={CalendarMonthIcon}
          iconSize={50}
          message={texts.translate('noActiveDates')}
          showArrows={false}
          testId="no-active-dates"
        />
      </Box>
    );
  if (days === 'failed')
    return (
      <Box sx={{ flex: 1 }}>
        <FailedLoadedDataWidget message={texts.translate('failedToLoadDates')} onRetry={onRetry} />
      </Box>
    );
  return (
    <Box sx={{ px: 1, pt: 1, overflowY: 'auto' }}>
      <MonthCalendar choosableDays={days} {...month} onCancel={() => appNavigator.pop()} />
    </Box>
  );
}
