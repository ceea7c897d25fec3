// A month calendar on which only some days can be chosen, with its own OK and
// CANCEL: the moments calendar and the pulse calendar show their days in it.
// Its code (the date picker and the date library) loads with the screen that
// shows it.
import { Box, Button, DialogActions } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import {
  deDE,
  enUS,
  esES,
  frFR,
  itIT,
  jaJP,
  koKR,
  type PickersLocaleText,
  ptPT,
  ruRU,
  trTR,
} from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import type { Locale as DayNames } from 'date-fns';
import { de, enUS as enDays, es, fr, it as itDays, ja, ko, pt, ru, tr } from 'date-fns/locale';
import { createContext, useContext, useMemo, useState } from 'react';
import { DateHelper } from '../../../helpers/date_helper';
import { useAppLocalizations } from '../../../localizations_scope';
import { redAccent } from '../material_accents';

type Texts = {
  components: { MuiLocalizationProvider: { defaultProps: { localeText: Partial<PickersLocaleText> } } };
};

const byLanguage: Readonly<Record<string, readonly [DayNames, Texts]>> = {
  en: [enDays, enUS],
  fr: [fr, frFR],
  de: [de, deDE],
  it: [itDays, itIT],
  ja: [ja, jaJP],
  ko: [ko, koKR],
  pt: [pt, ptPT],
  ru: [ru, ruRU],
  es: [es, esES],
  tr: [tr, trTR],
};

/** A day as its local "yyyy-MM-dd", the key the choosable days are looked up by. */
const dayKey = (day: Date) => DateHelper.formatSelectDate(day);

const Actions = createContext<{ accept: () => void; cancel: () => void }>({
  accept: () => undefined,
  cancel: () => undefined,
});

/**
 * The picker's CANCEL and OK in its own words. Its own bar tells nothing of an OK on the day it
 * started with, which here is a choice too (today, when nothing else was chosen).
 */
function CalendarActionBar() {
  const translations = usePickerTranslations();
  const { accept, cancel } = useContext(Actions);
  return (
    <DialogActions sx={{ gridColumn: '1 / 4', gridRow: 3 }}>
      <Button onClick={cancel}>{translations.cancelButtonLabel}</Button>
      <Button onClick={accept}>{translations.okButtonLabel}</Button>
    </DialogActions>
  );
}

export interface MonthCalendarProps {
  /** The days that can be chosen (any time of each day). */
  readonly choosableDays: readonly Date[];
  /** The day shown chosen at first; its month is shown first. */
  readonly initialDay: Date;
  /** Tells each day the user chooses. */
  readonly onChoose?: (day: Date) => void;
  /** OK, with the chosen day. */
  readonly onAccept: (day: Date) => void;
  readonly onCancel: () => void;
}

export function MonthCalendar({
  choosableDays,
  initialDay,
  onChoose,
  onAccept,
  onCancel,
}: MonthCalendarProps) {
  const texts = useAppLocalizations();
  const [dayNames, pickerTexts] = byLanguage[texts.locale.languageCode] ?? byLanguage.en;
  const choosable = useMemo(() => new Set(choosableDays.map(dayKey)), [choosableDays]);
  const [chosen, setChosen] = useState<Date>(initialDay);
  const actions = useMemo(
    () => ({ accept: () => onAccept(chosen), cancel: onCancel }),
    [chosen, onAccept, onCancel],
  );
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={dayNames}
      localeText={pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText}
    >
      <Actions.Provider value={actions}>
        <Box
          data-testid="month-calendar"
          sx={{ bgcolor: 'background.paper', borderRadius: 2, overflow: 'hidden' }}
        >
          <StaticDatePicker
            displayStaticWrapperAs="mobile"
            value={chosen}
            onChange={(day) => {
              if (!day) return;
              setChosen(day);
              onChoose?.(day);
            }}
            shouldDisableDate={(day) => !choosable.has(dayKey(day))}
            slots={{ actionBar: CalendarActionBar }}
            slotProps={{
              toolbar: { hidden: true },
              layout: { sx: { bgcolor: 'background.paper' } },
              // The picker tells no change for a tap on the day already shown chosen (today at
              // first): that tap is a choice too.
              day: (owner) => ({
                onClick: () => {
                  if (!owner.isDayDisabled && dayKey(owner.day) === dayKey(chosen)) onChoose?.(owner.day);
                },
                sx: {
                  '&:not(.Mui-disabled):not(.Mui-selected)': {
                    fontWeight: 700,
                    fontSize: 16,
                    color: redAccent,
                  },
                  '&.Mui-disabled:not(.Mui-selected)': { color: 'text.secondary', opacity: 0.6 },
                  // Today stays marked as chosen even where it has no moments.
                  '&.Mui-selected.Mui-disabled': {
                    color: 'primary.contrastText',
                    bgcolor: 'primary.main',
                    opacity: 1,
                  },
                },
              }),
            }}
          />
        </Box>
      </Actions.Provider>
    </LocalizationProvider>
  );
}
